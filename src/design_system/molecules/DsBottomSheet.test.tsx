/*
 * Checks the bottom sheet's drawing and the helper that opens one. The sheet is rendered directly
 * to inspect its header band, handle, frame and children, then once more without safe-area insets.
 * The last test goes through the overlay handle, as a screen would, and looks for the opened sheet
 * by its title.
 */
import { useWindowDimensions } from 'react-native';

import { LocalizationProvider } from '@/l10n/tr';

import { act, render, screen, flatStyle, renderWithTheme, type RenderedNode } from '@test/render';

import { DsBottomSheet, showDsBottomSheet } from './DsBottomSheet';
import { useOverlays, type Overlays } from './DsOverlayHost';
import { DsTexts } from '../atoms/DsTexts';
import { ColorFoundations } from '../foundations/ColorFoundations';
import { CustomTheme, ThemeContext } from '../foundations/themes/CustomTheme';

describe('DsBottomSheet', () => {
  it('puts the handle and title on the header band, then the children, clear of the insets', () => {
    // Taken from the same hook during render, so the expected handle width follows the test
    // window: 750 wide would mean a handle of 150.
    let width = 0;
    function Sheet() {
      width = useWindowDimensions().width;
      return (
        <DsBottomSheet title="Filtros">
          <DsTexts text="Primeiro" />
          <DsTexts text="Segundo" />
        </DsBottomSheet>
      );
    }
    renderWithTheme(<Sheet />);
    const title = screen.getByRole('header', { name: 'Filtros' });
    // Only host elements have a string type. Without that test a component that merely passes the
    // style down could match first. The search runs from the root downwards, so [0] is the
    // outermost match.
    const band = screen.UNSAFE_root.findAll(
      (node: RenderedNode) =>
        typeof node.type === 'string' &&
        flatStyle(node).backgroundColor === ColorFoundations.secondaryReadable,
    )[0]!;
    // Searching inside the band, not the whole tree, is what proves that the handle sits on it.
    const handle = band.findAll(
      (node: RenderedNode) =>
        typeof node.type === 'string' &&
        flatStyle(node).backgroundColor === ColorFoundations.secondaryLight,
    )[0]!;
    expect(flatStyle(handle)).toMatchObject({ width: width / 5, borderRadius: 3, height: 6 });
    // Compares the node itself rather than its text, so the title found by role must be the one
    // inside the band.
    expect(band.findAll((node: RenderedNode) => node === title)).toHaveLength(1);
    expect(title).toHaveStyle({ color: ColorFoundations.text, fontSize: 16, fontWeight: '700' });
    const frame = screen.getByTestId('designSystem.bottomSheet.frame');
    expect(flatStyle(frame)).toMatchObject({
      backgroundColor: ColorFoundations.bottomSheetBackground,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      paddingBottom: 16,
      marginTop: 24,
    });
    expect(screen.getByText('Primeiro')).toBeVisible();
    expect(screen.getByText('Segundo')).toBeVisible();
  });

  it('draws at the edges without a safe-area provider', () => {
    // Plain render with just the theme and localization providers, so the sheet finds no safe-area
    // insets above it.
    render(
      <ThemeContext.Provider value={CustomTheme.lightTheme}>
        <LocalizationProvider>
          <DsBottomSheet title="Ajuda">
            <DsTexts text="Texto" />
          </DsBottomSheet>
        </LocalizationProvider>
      </ThemeContext.Provider>,
    );
    expect(screen.getByText('Texto')).toBeVisible();
  });

  it('opens as a sheet named by its title', () => {
    // useOverlays is a hook and can run only inside a component, so a screen that draws nothing
    // stores the handle here for the test to use.
    const captured: { overlays?: Overlays } = {};
    function Screen() {
      captured.overlays = useOverlays();
      return null;
    }
    renderWithTheme(<Screen />);
    // Opening the sheet updates state outside React's own events; act applies that update before
    // the queries below look at the tree.
    act(() => {
      showDsBottomSheet(captured.overlays!, 'Detalhes', () => <DsTexts text="Conteúdo" />);
    });
    // The title serves twice: as the accessible label of the sheet and as the header drawn in it.
    expect(screen.getByLabelText('Detalhes')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Detalhes' })).toBeVisible();
    expect(screen.getByText('Conteúdo')).toBeVisible();
  });
});
