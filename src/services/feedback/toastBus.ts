/*
 * Carries toast and dialog requests from plain function calls to the mounted hosts. A request is
 * numbered from one counter shared by both kinds and handed synchronously to the current
 * listeners; nothing is queued here.
 */
import type { DialogRequest, ToastDuration } from './types';

// The in-app hosts (web, and the iOS toast) subscribe here; callers never need to know whether a host is mounted.
export interface ToastEvent {
  id: number;
  text: string;
  duration: ToastDuration;
}
export interface DialogEvent extends DialogRequest {
  id: number;
}

type Listener<T> = (event: T) => void;

let nextId = 1;
const toastListeners = new Set<Listener<ToastEvent>>();
const dialogListeners = new Set<Listener<DialogEvent>>();

export function showInAppToast(text: string, duration: ToastDuration): void {
  const event = { id: nextId++, text, duration };
  toastListeners.forEach((listener) => listener(event));
}

export function showInAppDialog(request: DialogRequest): void {
  // The id follows the spread so that it wins over an `id` on the request object.
  const event = { ...request, id: nextId++ };
  dialogListeners.forEach((listener) => listener(event));
}

export function subscribeToToasts(listener: Listener<ToastEvent>): () => void {
  // A set holds a function once, so a listener added twice still hears an event once.
  toastListeners.add(listener);
  return () => toastListeners.delete(listener);
}

export function subscribeToDialogs(listener: Listener<DialogEvent>): () => void {
  dialogListeners.add(listener);
  return () => dialogListeners.delete(listener);
}
