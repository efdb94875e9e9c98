/*
 * Opens and closes the image viewer and resets the UI state by dispatching to the bound store, so
 * callers need neither a hook nor a store reference.
 */
import { closeImageViewer, openImageViewer, resetUiState } from '../slices/uiSlice';
import { getBoundStore } from '../storeBinding';
import type { ViewerImage } from '../types';

export interface OpenImageViewerRequest {
  images: ViewerImage[];
  initialImageIndex?: number;
}

export function openImageViewerAction(request: OpenImageViewerRequest): void {
  getBoundStore().dispatch(openImageViewer(request));
}

export function closeImageViewerAction(): void {
  getBoundStore().dispatch(closeImageViewer());
}

export function resetUiStatesAction(): void {
  getBoundStore().dispatch(resetUiState());
}
