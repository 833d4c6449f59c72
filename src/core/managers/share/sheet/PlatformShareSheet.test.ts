/*
 * Checks that the Android adapter passes React Native's Share nothing but the message and resolves
 * even when the sheet is dismissed.
 */
import { Share } from 'react-native';

import { PlatformShareSheet } from '.';

describe('Android share sheet', () => {
  it('shares the text as the message, without a subject, and ignores the outcome', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await new PlatformShareSheet().share('Minha aposta');
    expect(share).toHaveBeenCalledWith({ message: 'Minha aposta' });
  });
});
