/*
 * Follows a service-account key file from disk to a sent message: a test writes the file, the code
 * under test reads it and builds a sender or sinks, and a fake messaging server answers in place
 * of the real one. One RSA key pair, one temporary folder and one fake server serve the whole
 * suite, so the fake's counters carry over from test to test. The exact token counts in the
 * sending test therefore hold as long as no earlier test has sent a message.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MESSAGING_SCOPE, fcmSenderFromKeyFile, readServiceAccount } from './googleTokenSource';
import { PushHub } from './PushHub';
import { pushSinks } from './pushSinks';
import { FakeFcm } from '../../test/FakeFcm';

const CLIENT_EMAIL = 'palpix-push@palpix-test.iam.gserviceaccount.com';

describe('the service account behind the push sender', () => {
  let folder: string;
  let fcm: FakeFcm;
  let privateKey: string;

  // The key pair comes first because the fake is built around its public half, while the private
  // half goes into the key files.
  beforeAll(async () => {
    // A key made for this run only; the fake token endpoint checks its signatures.
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    privateKey = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    fcm = new FakeFcm(pair.publicKey.export({ type: 'spki', format: 'pem' }).toString());
    await fcm.start();
    folder = await mkdtemp(path.join(tmpdir(), 'palpix-push-'));
  });
  afterAll(async () => {
    await fcm.stop();
    await rm(folder, { recursive: true, force: true });
  });

  // The random part of the name keeps two key files of one run apart; afterAll removes them with
  // the folder.
  async function keyFile(fields: Record<string, unknown>): Promise<string> {
    const file = path.join(folder, `key-${Math.random().toString(36).slice(2)}.json`);
    await writeFile(file, JSON.stringify(fields));
    return file;
  }

  // A function, as privateKey and fcm are still unset while the describe body runs and get their
  // values in beforeAll.
  const account = () => ({
    type: 'service_account',
    project_id: 'palpix-test',
    private_key_id: 'test',
    private_key: privateKey,
    client_email: CLIENT_EMAIL,
    token_uri: fcm.tokenUrl,
  });

  it('signs in with the key for the messaging scope, keeps the token, and takes a new one when refused', async () => {
    const sender = await fcmSenderFromKeyFile(await keyFile(account()), {
      baseUrl: fcm.baseUrl,
      // Resolves at once, so a wait the sender makes through this option costs the test no time.
      sleep: async () => {},
    });
    await sender.send({ message: { topic: 'update_concursos' } });
    await sender.send({ message: { topic: 'update_concursos' } });
    // Two sends share one token, because the token source keeps its JWT client and the client
    // caches what it fetched.
    expect(fcm.tokenRequests).toBe(1);
    expect(fcm.assertions[0]).toMatchObject({ iss: CLIENT_EMAIL, scope: MESSAGING_SCOPE });
    expect(fcm.messages.map((message) => message.projectId)).toEqual([
      'palpix-test',
      'palpix-test',
    ]);

    // The client still holds the revoked token, so the first attempt is refused. The refresh then
    // builds a new client with an empty cache: two attempts for this send, and 1 + 1 = 2 token
    // requests in total.
    fcm.revokeTokens();
    await expect(sender.send({ message: { topic: 'update_concursos' } })).resolves.toMatchObject({
      attempts: 2,
    });
    expect(fcm.tokenRequests).toBe(2);
  });

  it('configures the messaging only with a key file, and the web stream only with its hub', async () => {
    const names = async (settings: Parameters<typeof pushSinks>[0]) =>
      (await pushSinks(settings)).map((sink) => sink.name);
    const hub = new PushHub();
    expect(await names({})).toEqual([]);
    expect(await names({ hub })).toEqual(['web']);
    expect(await names({ keyFile: await keyFile(account()), hub })).toEqual(['fcm', 'web']);
    // The rejection comes from building the sinks, before there is a sender to use.
    await expect(pushSinks({ keyFile: path.join(folder, 'missing.json') })).rejects.toThrow(
      /Could not read the service-account file/,
    );
  });

  // An object is laid over a good account, so each such row spoils one field; a string is written
  // as it is. JSON.stringify drops the undefined project_id, which makes that field absent rather
  // than empty.
  it.each([
    ['not JSON', 'a file of text', /Could not read/],
    ['not a service account', { type: 'authorized_user' }, /not a service-account key/],
    ['without a key', { private_key: '' }, /no "private_key"/],
    ['without a project', { project_id: undefined }, /no "project_id"/],
  ])('refuses a key file %s, without showing the key', async (_case, content, message) => {
    const file = path.join(folder, 'bad.json');
    await writeFile(
      file,
      typeof content === 'string' ? content : JSON.stringify({ ...account(), ...content }),
    );
    // The catch turns the rejection into a value to inspect. Were the file accepted, the result
    // would have no message and the next expectation would fail.
    const error = (await readServiceAccount(file).catch((e: unknown) => e)) as Error;
    expect(error.message).toMatch(message);
    expect(error.message).not.toContain('PRIVATE KEY');
  });
});
