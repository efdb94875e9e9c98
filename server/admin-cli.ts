/*
 * Runs one operator command from the command line against a running server and prints its JSON
 * answer. The first argument picks a case that checks its argument count, builds a path and body,
 * and sends them as a single HTTP request carrying the operator token. The token is looked up only
 * when a request is made, so the help text prints without one. Failures from the lookup, the
 * arguments or the server surface as thrown errors, which end the process with code 1.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Operator commands over the server's /admin API. The token comes from ADMIN_TOKEN, else from the file named by
// ADMIN_TOKEN_FILE (default ".admin-token" in the current folder), so it never has to appear on a command line.
const env = process.env;
const baseUrl = (env.SERVER_URL || `http://127.0.0.1:${env.PORT || 4000}`).replace(/\/+$/, '');

/**
 * The environment's token is used as it stands, while the file's is trimmed, so a line break at
 * the end of the file does not end up in the Authorization header.
 */
function adminToken(): string {
  if (env.ADMIN_TOKEN) return env.ADMIN_TOKEN;
  const file = resolve(env.ADMIN_TOKEN_FILE || '.admin-token');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  throw new Error('Set ADMIN_TOKEN (or ADMIN_TOKEN_FILE) to the token the server was started with.');
}

const usage = `Usage: npm run admin -- <command> [arguments]

  help                                   this list

  outbox [email]                         e-mails sent (with their codes), newest first
  users [email]                          members
  purchases [status]                     purchase reports (PENDING, APPROVED, REJECTED)
  approve-purchase <id>                  approve a purchase report
  reject-purchase <id>                   reject a purchase report
  withdrawals [status]                   withdrawal requests (PENDING, COMPLETED, REJECTED)
  approve-withdrawal <id>                mark a withdrawal as paid
  reject-withdrawal <id>                 reject a withdrawal (the amount returns to the balance)
  reply <userId> <message> [image_url]   answer a member in the support chat
  notify <userId> <title> <message> [type] [image]
                                         send a notification (type INFO, REFERRAL_ACCEPTED, SUPPORT_MESSAGE, TRANSACTION)
  notice <title> <description> [--featured] [--image <url>]
                                         publish a notice to every member
  settings                               show the application settings
  set <key=value>...                     change settings, e.g. set currency_symbol=€ website_url=https://…
  maintenance on|off [message]           switch maintenance mode
  version <required version>             require an app version ("" for none)
  fault <path> <count> <status|delay=ms> make the next <count> answers of a path ("*": every path) fail
  fault <path> <count> garble[=seed] [status]
                                         answer with random JSON of random shapes and statuses (reproducible
                                         with the seed the server reports; a status keeps every answer at it)
  faults                                 list planned faults
  seed-lists <userId> <count>            add <count> transactions, notifications and support messages to a
                                         member's lists (for trying long lists)
  clear-faults                           drop all planned faults`;

/**
 * Sends the JSON content type only along with a body, so a GET or a bare approve goes out with
 * neither. Returns the parsed answer, or throws for any status outside 200 to 299.
 */
async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl}/admin${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${adminToken()}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An answer without a body becomes an empty object, as JSON.parse would throw on an empty
  // string.
  const data: unknown = text ? JSON.parse(text) : {};
  if (!response.ok) {
    // The server's error bodies carry a message field, which reads better than the bare status
    // text. With the operator API switched off, for example, the error is "404 The requested path
    // was not found."
    const message = (data as { message?: string }).message ?? response.statusText;
    throw new Error(`${response.status} ${message}`);
  }
  return data;
}

/**
 * An omitted or empty filter adds nothing to the path, which asks for the unfiltered list.
 * Encoding keeps characters such as "+" or "&" in an e-mail address from being read as query
 * syntax.
 */
const query = (name: string, value: string | undefined) =>
  value ? `?${name}=${encodeURIComponent(value)}` : '';

/**
 * Just the exact words true and false become booleans. Anything else stays text, so "10" is sent
 * as the string "10" and "True" as the string "True".
 */
function settingValue(raw: string): string | boolean {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return raw;
}

async function run(args: string[]): Promise<unknown> {
  const [command, ...rest] = args;
  // Must run before a case reads its arguments: a missing id would otherwise be encoded into the
  // path as the word "undefined". It counts arguments and does not look at their content.
  const need = (count: number) => {
    if (rest.length < count) throw new Error(`"${command}" needs ${count} argument(s).\n\n${usage}`);
  };
  switch (command) {
    case 'outbox':
      return call('GET', `/outbox${query('email', rest[0])}`);
    case 'users':
      return call('GET', `/users${query('email', rest[0])}`);
    case 'purchases':
      return call('GET', `/purchases${query('status', rest[0])}`);
    case 'approve-purchase':
      need(1);
      return call('POST', `/purchases/${encodeURIComponent(rest[0])}/approve`);
    case 'reject-purchase':
      need(1);
      return call('POST', `/purchases/${encodeURIComponent(rest[0])}/reject`);
    case 'withdrawals':
      return call('GET', `/withdrawals${query('status', rest[0])}`);
    case 'approve-withdrawal':
      need(1);
      return call('POST', `/withdrawals/${encodeURIComponent(rest[0])}/approve`);
    case 'reject-withdrawal':
      need(1);
      return call('POST', `/withdrawals/${encodeURIComponent(rest[0])}/reject`);
    case 'reply':
      need(2);
      // The message is a single argument, so one with spaces has to be quoted in the shell. A
      // missing image_url is undefined, and JSON.stringify leaves the key out.
      return call('POST', `/support/${encodeURIComponent(rest[0])}/messages`, {
        message: rest[1],
        image_url: rest[2],
      });
    case 'notify':
      need(3);
      return call('POST', '/notifications', {
        user_id: rest[0],
        title: rest[1],
        message: rest[2],
        type: rest[3] ?? 'INFO',
        image: rest[4],
      });
    case 'notice': {
      need(2);
      // Title and description are taken by position and must come first; the two flags may follow
      // in either order. The address is whatever argument comes right after --image.
      const imageAt = rest.indexOf('--image');
      return call('POST', '/notices', {
        title: rest[0],
        description: rest[1],
        featured: rest.includes('--featured'),
        image: imageAt >= 0 ? rest[imageAt + 1] : undefined,
      });
    }
    case 'settings':
      return call('GET', '/settings');
    case 'set': {
      need(1);
      const changes = Object.fromEntries(
        rest.map((pair) => {
          // Splits at the first "=", so a value may contain more of them: "a=b=c" sets a to "b=c".
          // Index 0 means an empty key and is refused like a missing "="; an empty value is
          // allowed. When a key is repeated, the last one wins.
          const at = pair.indexOf('=');
          if (at <= 0) throw new Error(`"${pair}" is not key=value.`);
          return [pair.slice(0, at), settingValue(pair.slice(at + 1))];
        }),
      );
      return call('PATCH', '/settings', changes);
    }
    case 'maintenance':
      need(1);
      if (rest[0] !== 'on' && rest[0] !== 'off') throw new Error('maintenance takes "on" or "off".');
      // The message key is sent only when a second argument was given. An explicit "" counts as
      // given and is sent as an empty message.
      return call('PATCH', '/settings', {
        maintenance_mode: rest[0] === 'on',
        ...(rest[1] !== undefined ? { maintenance_mode_message: rest[1] } : {}),
      });
    case 'version':
      need(1);
      return call('PATCH', '/settings', { app_current_version: rest[0] });
    case 'fault': {
      need(3);
      // The third argument takes one of three forms. "delay=500" sends delay_ms 500, "garble=7"
      // followed by 503 sends garble with seed 7 and status 503, and a plain "503" sends status
      // 503. The fourth argument is read for garble alone.
      const delay = /^delay=(\d+)$/.exec(rest[2]);
      const garble = /^garble(?:=(\d+))?$/.exec(rest[2]);
      const how = garble
        ? {
            garble: true,
            ...(garble[1] !== undefined ? { seed: Number(garble[1]) } : {}),
            ...(rest[3] !== undefined ? { status: Number(rest[3]) } : {}),
          }
        : delay
          ? { delay_ms: Number(delay[1]) }
          : { status: Number(rest[2]) };
      return call('POST', '/faults', { path: rest[0], count: Number(rest[1]), ...how });
    }
    case 'seed-lists':
      need(2);
      return call('POST', '/seed-lists', { user_id: rest[0], count: rest[1] });
    case 'faults':
      return call('GET', '/faults');
    case 'clear-faults':
      return call('DELETE', '/faults');
    default:
      throw new Error(`Unknown command "${command}".\n\n${usage}`);
  }
}

const args = process.argv.slice(2);
const asked = args[0];
if (asked === undefined || asked === 'help' || asked === '--help' || asked === '-h') {
  console.log(usage);
} else {
  // The result goes to standard output and errors to standard error, so the JSON can be piped to
  // another program.
  run(args).then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
