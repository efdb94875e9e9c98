/**
 * Who started a request. A key that several screens send under (an upload from the profile, the chat and the
 * purchase form) carries the starter's id in its record, so only that screen takes the answer. An id is live from
 * its screen's mount to its unmount; an answer that arrives for an id no longer live belongs to nobody.
 */
export type RequestOwner = string;

let lastOwner = 0;
const liveOwners = new Set<RequestOwner>();

export function createRequestOwner(): RequestOwner {
  lastOwner += 1;
  return `owner-${lastOwner}`;
}

export function markOwnerLive(owner: RequestOwner): void {
  liveOwners.add(owner);
}

export function markOwnerGone(owner: RequestOwner): void {
  liveOwners.delete(owner);
}

export function isOwnerLive(owner: RequestOwner): boolean {
  return liveOwners.has(owner);
}
