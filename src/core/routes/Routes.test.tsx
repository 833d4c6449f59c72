/*
 * Checks both directions between contest routes and web addresses. The first group turns a
 * navigation state into a path with the app's linking options; the second reads a path back into
 * the contest it names, or undefined when it names none.
 */
import { getPathFromState } from '@react-navigation/native';

import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { contestOf } from '@test/render';

import { Routes } from './Routes';

describe('Routes.linking', () => {
  const linking = Routes.linking();
  // Home lies beneath the route under test, and index 1 makes the upper one current, so the
  // address must come from that one.
  const pathOf = (name: string, params?: object) =>
    linking.getPathFromState!(
      { routes: [{ name: '/home' }, { name, params }], index: 1 } as never,
      linking.config,
    );

  it.each<[string, string, object | undefined]>([
    ['/home', '/home', undefined],
    ["a game's newest contest", '/dia-de-sorte', { codigo: 'dia-de-sorte' }],
    ['a past contest', '/dia-de-sorte/1200', { codigo: 'dia-de-sorte', numero: 1200 }],
  ])('writes %s as %p', (_case, path, params) => {
    expect(pathOf(params === undefined ? '/home' : '/contest_details', params)).toBe(path);
  });

  it('keeps the contest a card hands over out of the address', () => {
    const contest = contestOf(diaDeSorteContestJson);
    expect(pathOf('/contest_details', { codigo: 'dia-de-sorte', contest })).toBe('/dia-de-sorte');
    // The library's own writer would have put it in the query.
    expect(
      getPathFromState(
        { routes: [{ name: '/contest_details', params: { codigo: 'x', contest } }] } as never,
        linking.config,
      ),
    ).toContain('?contest=');
  });
});

describe('Routes.contestAt', () => {
  // A number must start with 1 to 9 and have at most nine digits, so "0" and "-3" leave only the
  // game's code. A third segment matches no route.
  it.each<[string, object | undefined]>([
    ['/mega-sena', { codigo: 'mega-sena' }],
    ['/mega-sena/', { codigo: 'mega-sena' }],
    ['/mega-sena/3046', { codigo: 'mega-sena', numero: 3046 }],
    // Not a contest number: the game's newest.
    ['/mega-sena/abc', { codigo: 'mega-sena' }],
    ['/mega-sena/0', { codigo: 'mega-sena' }],
    ['/mega-sena/-3', { codigo: 'mega-sena' }],
    ['/home', undefined],
    ['/', undefined],
    ['/mega-sena/3046/outro', undefined],
  ])('reads %p as %p', (path, contest) => {
    expect(Routes.contestAt(path)).toEqual(contest);
  });
});
