import { http } from 'msw';
import { setupServer } from 'msw/native';

import { apiConfig } from '../api/config';
import { removeEndingSlash, removeStartingSlash } from '../utils';

/** The base address every test talks to; the network boundary below answers for it. */
export const TEST_API_BASE_URL = 'http://veltrim.test/api';

/** The full address of a server path, for MSW handlers: apiUrl('/login'). */
export function apiUrl(path: string): string {
  return `${removeEndingSlash(apiConfig.baseUrl)}/${removeStartingSlash(path)}`;
}

/** One MSW server for the whole native test run; tests add their handlers with server.use(...). */
export const server = setupServer();

/**
 * Answers the requests of one path with the given answers in turn (the last one repeats) and gives the list of
 * requests received, so tests can count them and read what was sent.
 */
export function answerInTurn(
  method: 'get' | 'post' | 'patch',
  path: string,
  answers: (() => Response)[],
): Request[] {
  const seen: Request[] = [];
  server.use(
    http[method](apiUrl(path), ({ request }) => {
      seen.push(request.clone());
      return answers[Math.min(seen.length - 1, answers.length - 1)]();
    }),
  );
  return seen;
}
