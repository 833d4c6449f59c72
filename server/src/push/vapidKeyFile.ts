import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import webPush from 'web-push';

import type { VapidKeys } from './WebPushSender';

/** In the data folder, beside the embedded database, which git ignores. */
export const VAPID_KEY_FILE = 'vapid.json';

/** The contact a development backend's pushes name. */
export const DEVELOPMENT_VAPID_SUBJECT = 'mailto:desenvolvimento@palpix.invalid';

/**
 * A development backend's own VAPID pair: made at its first start and kept in the data folder,
 * readable by its owner only, so a browser's subscription outlives a restart. Never in the
 * tree: each developer's and each test's backend has its own.
 */
export async function vapidKeysInDataDir(dataDir: string): Promise<VapidKeys> {
  const file = path.join(dataDir, VAPID_KEY_FILE);
  try {
    return readKeys(await readFile(file, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await mkdir(dataDir, { recursive: true });
  const keys = { ...webPush.generateVAPIDKeys(), subject: DEVELOPMENT_VAPID_SUBJECT };
  try {
    // "wx": a second process starting at the same moment keeps the first one's pair.
    await writeFile(file, JSON.stringify(keys), { flag: 'wx', mode: 0o600 });
    return keys;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readKeys(await readFile(file, 'utf8'));
  }
}

function readKeys(text: string): VapidKeys {
  const keys = JSON.parse(text) as Partial<VapidKeys>;
  if (
    typeof keys.publicKey !== 'string' ||
    typeof keys.privateKey !== 'string' ||
    typeof keys.subject !== 'string'
  ) {
    throw new Error(`${VAPID_KEY_FILE} in the data folder does not hold a VAPID key pair`);
  }
  return { publicKey: keys.publicKey, privateKey: keys.privateKey, subject: keys.subject };
}
