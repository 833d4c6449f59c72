/*
 * Opens the three alert dialogs through the overlays that a rendered screen obtains, then checks
 * their layout, their buttons and how they close. `renderHost` has to come first, because it
 * supplies the `overlays` that each opener takes. `open` then runs the opener and hands back the
 * dialog's handle. From there the tests press a button or the barrier and compare the handle's
 * `isOpen` with what is still on screen.
 */
import { useWindowDimensions } from 'react-native';

import {
  act,
  fireEvent,
  screen,
  flatStyle,
  renderWithTheme,
  type RenderedNode,
} from '@test/render';

import { DsDialogs } from './DsDialogs';
import { useOverlays, type OverlayHandle, type Overlays } from './DsOverlayHost';
import { DsTexts } from '../atoms/DsTexts';
import { ColorFoundations } from '../foundations/ColorFoundations';

/**
 * `Screen` fills `captured` while it renders, since hooks can run only inside a component. The
 * cast to `Required` holds because the render has finished by the time the object is returned.
 */
function renderHost() {
  const captured: { overlays?: Overlays; width?: number } = {};
  function Screen() {
    captured.overlays = useOverlays();
    captured.width = useWindowDimensions().width;
    return <DsTexts text="Tela" />;
  }
  renderWithTheme(<Screen />);
  return captured as Required<typeof captured>;
}

/**
 * `act` applies the state updates that opening causes, so the dialog is in the tree when this
 * returns. The handle leaves through an outer variable, and the `!` relies on `act` running its
 * callback synchronously.
 */
function open(show: () => OverlayHandle): OverlayHandle {
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = show();
  });
  return handle!;
}

/**
 * The names come in tree order, so comparing the whole array checks both which buttons exist and
 * which comes first.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * Presses the last barrier in the tree. `getAllByTestId` throws when there is none, so a dialog
 * that never opened fails the test here.
 */
const tapOutside = () =>
  fireEvent.press(screen.getAllByTestId('designSystem.overlay.barrier').at(-1)!);

describe('DsDialogs', () => {
  it('lays a dialog out 80% of the screen wide: title, divider in its colour, message', () => {
    const { overlays, width } = renderHost();
    open(() =>
      DsDialogs.successAlertDialog(overlays, { title: 'Sucesso', message: 'Números salvos!' }),
    );
    expect(screen.getByText('Sucesso')).toBeVisible();
    const dialog = screen.getByTestId('designSystem.alertDialog.frame');
    expect(flatStyle(dialog)).toMatchObject({
      width: width * 0.8,
      borderRadius: 16,
      overflow: 'hidden',
    });
    expect(screen.getByText('Números salvos!')).toHaveStyle({ textAlign: 'center' });
    // The divider has no test ID, so it is found by its colour. The string `type` check keeps host
    // views only; a component wrapping one could carry the same style and match as well.
    const line = dialog.findAll(
      (node: RenderedNode) =>
        typeof node.type === 'string' &&
        flatStyle(node).backgroundColor === ColorFoundations.dialogSuccess,
    );
    expect(line.length).toBeGreaterThan(0);
    expect(flatStyle(line[0]!)).toMatchObject({ height: 4 });
  });

  // With `cancel` left out, `show` passes an undefined `onCancel` and the layout draws no cancel
  // button.
  it('shows only "Confirmar" in a warning dialog without onCancel', () => {
    const { overlays } = renderHost();
    open(() =>
      DsDialogs.warningAlertDialog(overlays, { title: 'Atenção', message: 'Tem certeza?' }),
    );
    expect(buttonNames()).toEqual(['Confirmar']);
  });

  it('puts cancel before confirm, with the given or default labels', () => {
    const { overlays } = renderHost();
    const onCancel = jest.fn();
    const asked = open(() =>
      DsDialogs.warningAlertDialog(overlays, {
        title: 'Atenção',
        message: 'Apagar tudo?',
        cancel: onCancel,
      }),
    );
    expect(buttonNames()).toEqual(['Cancelar', 'Confirmar']);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(asked.isOpen).toBe(false);
    // The first dialog was closed by its cancel button, so the names read below belong to this one
    // alone. `cancel: true` adds the button without an action of its own.
    open(() =>
      DsDialogs.successAlertDialog(overlays, {
        title: 'Sucesso',
        message: 'Salvo',
        confirmLabel: 'Assistir',
        cancel: true,
      }),
    );
    expect(buttonNames()).toEqual(['Cancelar', 'Assistir']);
  });

  it('runs the confirm action only when told to stay open, and stays open', () => {
    const { overlays } = renderHost();
    const onConfirm = jest.fn();
    const dialog = open(() =>
      DsDialogs.errorAlertDialog(overlays, {
        title: 'Erro',
        message: 'Falhou',
        onConfirm,
        keepOpen: true,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(true);
    expect(screen.getByText('Falhou')).toBeVisible();
  });

  it('closes on confirm by default, then runs the action', () => {
    const { overlays } = renderHost();
    const onConfirm = jest.fn();
    const dialog: OverlayHandle = open(() =>
      DsDialogs.errorAlertDialog(overlays, {
        title: 'Erro',
        message: 'Falhou',
        confirmLabel: 'Tentar novamente',
        // Reads `isOpen` at the moment the action runs. The recorded `false` therefore proves the
        // order: close first, action second.
        onConfirm: () => onConfirm(dialog.isOpen),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onConfirm).toHaveBeenCalledWith(false);
    expect(screen.queryByText('Falhou')).toBeNull();
    expect(screen.getByText('Tela')).toBeVisible();
  });

  // The `undefined` row passes the key explicitly, and the destructuring default in `show` still
  // turns it into true, so the tap closes that dialog.
  it.each([
    ['an error dialog that refuses the barrier', false, true],
    ['an error dialog by default', undefined, false],
  ])('%s: a tap outside leaves it open: %p', (_name, barrierDismissible, staysOpen) => {
    const { overlays } = renderHost();
    const dialog = open(() =>
      DsDialogs.errorAlertDialog(overlays, {
        title: 'Erro',
        message: 'Falhou',
        barrierDismissible,
      }),
    );
    tapOutside();
    expect(dialog.isOpen).toBe(staysOpen);
  });

  // These two option types have no `barrierDismissible`, so both dialogs take the default of true.
  // The openers can be passed around detached because they don't use `this`.
  it.each([
    ['warning', DsDialogs.warningAlertDialog],
    ['success', DsDialogs.successAlertDialog],
  ])('a %s dialog closes on a tap outside', (_name, show) => {
    const { overlays } = renderHost();
    const dialog = open(() => show(overlays, { title: 'Título', message: 'Mensagem' }));
    tapOutside();
    expect(dialog.isOpen).toBe(false);
  });
});
