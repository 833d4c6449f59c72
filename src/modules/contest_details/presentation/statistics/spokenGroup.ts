import { Platform } from 'react-native';

/**
 * Props that make a row of texts one element named `label` for TalkBack, which would otherwise
 * stop at each text and lose what belongs with what. The web keeps the texts as they are, read in
 * their structure (a table's cells under their headers): an `aria-label` there would replace them.
 */
export function spokenGroup(label: string): { accessible?: boolean; accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: label };
}
