/*
 * Runs the data source against a fake backend, checking both the request it sends and the model it
 * builds from the answer.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { Endpoints } from '@/core/managers/http_client/endpoints';

import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';

import { InfoDaSorteDataSourceImpl } from './InfoDaSorteDataSource';
import { InfoDaSorteModel } from './InfoDaSorteModel';

describe('InfoDaSorteDataSourceImpl', () => {
  test('reads the phrase from "info_da_sorte/minha_sorte/"', async () => {
    const backend = new FakeRemoteDataSource().answer(Endpoints.infoDaSorte, {
      id: 7,
      frase: 'A sorte acompanha quem insiste.',
    });

    const phrase = await new InfoDaSorteDataSourceImpl(backend).fetch();

    // Comparing the whole list makes a second request fail the test as well as a wrong path.
    expect(backend.requests).toEqual([{ method: 'GET', path: 'info_da_sorte/minha_sorte/' }]);
    expect(phrase).toBeInstanceOf(InfoDaSorteModel);
    expect(phrase.toJson()).toEqual({ id: 7, frase: 'A sorte acompanha quem insiste.' });
  });

  // The array holds the same phrase that is read above, so the wrapping alone makes it fail:
  // `fetch` must reject, not pick the first item.
  test('fails on a body that is not one phrase object', async () => {
    const backend = new FakeRemoteDataSource().answer(Endpoints.infoDaSorte, [
      { id: 7, frase: 'A sorte acompanha quem insiste.' },
    ]);

    await expect(new InfoDaSorteDataSourceImpl(backend).fetch()).rejects.toThrow(FormatException);
  });
});
