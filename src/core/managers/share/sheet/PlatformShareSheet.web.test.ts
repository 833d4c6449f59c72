/**
 * @jest-environment jsdom
 */
import { PlatformShareSheet } from './index.web';

describe('web share sheet', () => {
  // The toast removes itself only after 2.5 seconds, longer than a test runs, so it is cleared
  // here.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Passing undefined plays a browser without a share sheet. The properties are configurable so
  // that each test can define them again; the returned spy shows whether the text was copied.
  function stub(share: ((data: ShareData) => Promise<void>) | undefined) {
    const writeText = jest.fn(async (_text: string) => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    return writeText;
  }

  it("uses the browser's share sheet with the text alone", async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    const writeText = stub(share);
    await new PlatformShareSheet().share('Olá');
    expect(share).toHaveBeenCalledWith({ text: 'Olá' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('treats a closed sheet as done, without copying', async () => {
    const writeText = stub(async () => {
      // A DOMException named AbortError is the one failure that ends the share quietly; any other
      // error falls through to the clipboard.
      throw new DOMException('closed', 'AbortError');
    });
    await new PlatformShareSheet().share('Olá');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies to the clipboard and says so where there is no share sheet', async () => {
    const writeText = stub(undefined);
    await new PlatformShareSheet().share('Minha aposta');
    expect(writeText).toHaveBeenCalledWith('Minha aposta');
    const toast = document.querySelector('[role="status"]');
    expect(toast?.textContent).toBe('Texto copiado para a área de transferência');
  });
});
