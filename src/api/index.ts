export { apiClient, REQUEST_TIMEOUT_MS } from './client';
export type { ApiRequest, HttpMethod } from './client';
export { apiConfig } from './config';
export { createRequestUrl } from './createRequestUrl';
export type { QueryParams, QueryValue } from './createRequestUrl';
export { endpoints } from './endpoints';
export type { NotificationRef } from './endpoints';
export {
  carriedBearerToken,
  firstFieldMessage,
  hasFieldMessages,
  isAnswerError,
  readServerErrorBody,
  refusalText,
  serverMessage,
  toRequestError,
} from './errors';
export * from './answers';
export type { AnswerError, RequestError, ServerErrorBody, TransportError } from './errors';
export * from './requests';
export { createFileUploadForm } from './uploadForm';
export type { UploadableImage } from './uploadForm';
