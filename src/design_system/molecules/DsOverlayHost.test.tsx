/*
 * Drives the overlay host through the controls that a small component takes from the hook, then
 * checks what is visible, what the handles report and how often onDismissed ran. Opening and
 * closing change React state, so calls made from a test body go through act. Each open overlay
 * draws one barrier, which makes the barrier count the size of the stack.
 */
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useTr } from '@/l10n/tr';

import { act, fireEvent, render, screen, renderWithTheme } from '@test/render';

import { useOverlays, type OverlayHandle, type Overlays } from './DsOverlayHost';
import { DsTextButton } from '../atoms/DsTextButton';
import { DsTexts } from '../atoms/DsTexts';

/** Renders a screen inside the host and hands the test the host's overlays. */
function renderHost() {
  // Filled while Screen renders, so it is set once renderWithTheme returns. The host memoises its
  // controls without dependencies, so the captured object keeps working after later renders.
  const captured: { overlays?: Overlays } = {};
  function Screen() {
    captured.overlays = useOverlays();
    return <DsTexts text="Tela" />;
  }
  renderWithTheme(<Screen />);
  return captured.overlays!;
}

/**
 * Returns only after act has flushed the new overlay to the tree; the handle leaves through an
 * outer variable because the callback returns nothing.
 */
function open(show: () => OverlayHandle): OverlayHandle {
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = show();
  });
  return handle!;
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * A covered overlay is hidden from accessibility, so its barrier is counted only with hidden
 * elements included.
 */
const barriers = () =>
  screen.queryAllByTestId('designSystem.overlay.barrier', { includeHiddenElements: true });
/**
 * The host draws entries oldest first, so the last barrier belongs to the topmost overlay.
 */
const tapTopBarrier = () => fireEvent.press(barriers().at(-1)!);

describe('DsOverlayHost', () => {
  it('shows a dialog over the screen and hides the screen from screen readers meanwhile', () => {
    const overlays = renderHost();
    expect(screen.getByText('Tela')).toBeVisible();
    const dialog = open(() =>
      overlays.showDialog(() => <DsTexts text="Olá" />, {
        barrierDismissible: true,
        label: 'Aviso',
      }),
    );
    expect(screen.getByText('Olá')).toBeVisible();
    expect(screen.getByLabelText('Aviso')).toHaveProp('accessibilityViewIsModal', true);
    // Null here and a match on the next line together show that the screen stays mounted and is
    // only hidden.
    expect(screen.queryByText('Tela')).toBeNull();
    expect(screen.getByText('Tela', { includeHiddenElements: true })).toBeTruthy();
    act(() => dialog.close());
    expect(screen.getByText('Tela')).toBeVisible();
    expect(barriers()).toHaveLength(0);
  });

  it('renders overlay content inside the providers around the host', () => {
    const overlays = renderHost();
    function Themed() {
      return <DsTexts text={useTr().dialog_Confirm} />;
    }
    open(() => overlays.showDialog(() => <Themed />, { barrierDismissible: true, label: 'x' }));
    expect(screen.getByText('Confirmar')).toBeVisible();
  });

  // For true, 0 barriers remain and onDismissed ran 1 - 0 = 1 time; for false, the barrier has no
  // press handler, so 1 remains and it ran 1 - 1 = 0 times.
  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap on a dialog dismissible %p leaves %p overlays', (barrierDismissible, left) => {
    const overlays = renderHost();
    const onDismissed = jest.fn();
    const dialog = open(() =>
      overlays.showDialog(() => <DsTexts text="Olá" />, {
        barrierDismissible,
        label: 'Aviso',
        onDismissed,
      }),
    );
    tapTopBarrier();
    expect(barriers()).toHaveLength(left);
    expect(dialog.isOpen).toBe(left === 1);
    expect(onDismissed).toHaveBeenCalledTimes(1 - left);
  });

  it('stacks a second overlay on top; closing it uncovers the first', () => {
    const overlays = renderHost();
    open(() =>
      overlays.showDialog(() => <DsTexts text="Primeiro" />, {
        barrierDismissible: true,
        label: 'a',
      }),
    );
    const second = open(() =>
      overlays.showBottomSheet(() => <DsTexts text="Segundo" />, { label: 'b' }),
    );
    expect(barriers()).toHaveLength(2);
    expect(screen.getByText('Segundo')).toBeVisible();
    expect(screen.queryByText('Primeiro')).toBeNull();
    act(() => second.close());
    expect(screen.getByText('Primeiro')).toBeVisible();
    expect(screen.queryByText('Segundo', { includeHiddenElements: true })).toBeNull();
  });

  it('closes the topmost dismissible overlay on back, and keeps back from the screen', () => {
    const screenBack = jest.fn(() => true);
    // Registered before any overlay opens: React Native asks the newest listener first, so the
    // host's runs ahead of this one and its true ends the chain.
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    try {
      const overlays = renderHost();
      const locked = open(() =>
        overlays.showDialog(() => <DsTexts text="Erro" />, {
          barrierDismissible: false,
          label: 'a',
        }),
      );
      const sheet = open(() => overlays.showBottomSheet(() => <DsTexts text="Painel" />));
      pressBack();
      expect([sheet.isOpen, locked.isOpen]).toEqual([false, true]);
      // A dialog that refuses the barrier refuses back too, and back still goes nowhere else.
      pressBack();
      expect(locked.isOpen).toBe(true);
      expect(screenBack).not.toHaveBeenCalled();
      // With the stack empty the host drops its back listener, so the next press reaches the
      // screen's.
      act(() => locked.close());
      pressBack();
      expect(screenBack).toHaveBeenCalledTimes(1);
    } finally {
      subscription.remove();
    }
  });

  it('passes close to a sheet and reports every way of closing once', () => {
    const overlays = renderHost();
    const onDismissed = jest.fn();
    const sheet = open(() =>
      overlays.showBottomSheet(
        (close) => <DsTextButton label="Fechar painel" onPressed={close} />,
        { onDismissed },
      ),
    );
    // No label was passed, so the sheet takes the translated default.
    expect(screen.getByLabelText('Painel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar painel' }));
    expect(sheet.isOpen).toBe(false);
    // The entry is already gone: close finds no matching id and pop sees an empty stack, so
    // neither reports again.
    act(() => sheet.close());
    act(() => overlays.pop());
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('pop closes the topmost overlay even when it refuses the barrier', () => {
    const overlays = renderHost();
    const first = open(() => overlays.showBottomSheet(() => <DsTexts text="Painel" />));
    const second = open(() =>
      overlays.showDialog(() => <DsTexts text="Erro" />, { barrierDismissible: false, label: 'a' }),
    );
    // Unlike back, pop takes the last entry without looking at whether it is dismissible.
    act(() => overlays.pop());
    expect([first.isOpen, second.isOpen]).toEqual([true, false]);
  });

  it('lets an overlay open from a view effect', () => {
    function Opener() {
      const overlays = useOverlays();
      // The controls keep their identity when the host renders again, so this effect does not
      // rerun and open a second dialog.
      useEffect(() => {
        overlays.showDialog(() => <DsTexts text="Logo de cara" />, {
          barrierDismissible: true,
          label: 'a',
        });
      }, [overlays]);
      return null;
    }
    renderWithTheme(<Opener />);
    expect(screen.getByText('Logo de cara')).toBeVisible();
  });

  it('refuses to work outside a host', () => {
    function Orphan() {
      useOverlays();
      return null;
    }
    // React logs errors thrown while rendering; the mock keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Plain render supplies no host, so the context is null and the hook throws; toThrow matches
    // part of the message.
    expect(() => render(<Orphan />)).toThrow('DsOverlayHost');
  });
});
