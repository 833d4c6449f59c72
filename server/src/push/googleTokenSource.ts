import { readFile } from 'node:fs/promises';

import { JWT } from 'google-auth-library';

import type { AccessTokenSource } from './AccessTokenSource';
import { FcmSender, type FcmSenderOptions } from './FcmSender';

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** Where google-auth-library always asks for a token, whatever the key file says. */
const GOOGLE_SIGN_IN_URL = 'https://oauth2.googleapis.com/token';

/** The fields of a service-account key file the sender uses. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  /** The token endpoint the file names. */
  tokenUri: string;
}

function text(json: Record<string, unknown>, key: string, file: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`The service-account file ${file} has no "${key}"`);
  }
  return value;
}

/** Reads a service-account key file; the key itself never reaches an error message. */
export async function readServiceAccount(file: string): Promise<ServiceAccount> {
  let json: unknown;
  try {
    json = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new Error(`Could not read the service-account file ${file}: ${(error as Error).name}`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`The service-account file ${file} is not a JSON object`);
  }
  const fields = json as Record<string, unknown>;
  if (fields.type !== 'service_account') {
    throw new Error(`The file ${file} is not a service-account key`);
  }
  return {
    projectId: text(fields, 'project_id', file),
    clientEmail: text(fields, 'client_email', file),
    privateKey: text(fields, 'private_key', file),
    tokenUri: typeof fields.token_uri === 'string' ? fields.token_uri : GOOGLE_SIGN_IN_URL,
  };
}

/**
 * Access tokens for the messaging API, signed with a service account's key by
 * google-auth-library, which caches a token until shortly before it expires.
 */
export class GoogleTokenSource implements AccessTokenSource {
  private client: JWT;

  constructor(private readonly account: ServiceAccount) {
    this.client = this.newClient();
  }

  private newClient(): JWT {
    const client = new JWT({
      email: this.account.clientEmail,
      key: this.account.privateKey,
      scopes: [MESSAGING_SCOPE],
      // Node's own fetch, as the rest of the server uses; the library would otherwise load a
      // fetch package of its own at the first request.
      transporterOptions: { fetchImplementation: fetch },
    });
    // The library posts to Google's endpoint whatever the key file names; a file that names
    // another (a relay, or a test's endpoint on loopback) is followed.
    if (this.account.tokenUri !== GOOGLE_SIGN_IN_URL) {
      const tokenUri = new URL(this.account.tokenUri);
      client.transporter.interceptors.request.add({
        resolved: async (options) => {
          if (options.url.href === GOOGLE_SIGN_IN_URL) options.url = tokenUri;
          return options;
        },
      });
    }
    return client;
  }

  async token(): Promise<string> {
    const { token } = await this.client.getAccessToken();
    if (!token) throw new Error('The token endpoint gave no access token');
    return token;
  }

  async refresh(): Promise<string> {
    // A new client holds no cached token, so it asks the endpoint again.
    this.client = this.newClient();
    return this.token();
  }
}

/** The sender of a service account's key file: its project, its tokens. */
export async function fcmSenderFromKeyFile(
  file: string,
  options: Omit<FcmSenderOptions, 'projectId' | 'tokens'> = {},
): Promise<FcmSender> {
  const account = await readServiceAccount(file);
  return new FcmSender({
    ...options,
    projectId: account.projectId,
    tokens: new GoogleTokenSource(account),
  });
}
