import { generateKeyPairSync } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { FakeFcm } from './FakeFcm';

export const TEST_FCM_PROJECT = 'palpix-test';

/**
 * A fake messaging API with a service account made for this run only: the key file the
 * backend's settings name, and the fake that checks its signatures and keeps what it took.
 */
export async function startFakeFcm(folder: string): Promise<{ fcm: FakeFcm; keyFile: string }> {
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const fcm = new FakeFcm(pair.publicKey.export({ type: 'spki', format: 'pem' }).toString());
  await fcm.start();
  const keyFile = path.join(folder, 'fcm-service-account.json');
  await writeFile(
    keyFile,
    JSON.stringify({
      type: 'service_account',
      project_id: TEST_FCM_PROJECT,
      private_key_id: 'test',
      private_key: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      client_email: `push@${TEST_FCM_PROJECT}.iam.gserviceaccount.com`,
      token_uri: fcm.tokenUrl,
    }),
  );
  return { fcm, keyFile };
}

/** The contest each message carried, as "codigo/numero". */
export function pushedContests(fcm: FakeFcm): string[] {
  return fcm.messages.map((message) => {
    const contest = JSON.parse(message.body.message.data?.contest ?? 'null') as {
      numero: number;
      loteria: { codigo: string };
    } | null;
    return contest ? `${contest.loteria.codigo}/${contest.numero}` : '?';
  });
}
