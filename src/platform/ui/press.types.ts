import type { AccessibilityRole } from 'react-native';

/** What makes a control that leads somewhere a link: on the web an `<a>` with its address. */
export interface LinkProps {
  accessibilityRole: AccessibilityRole;
  href?: string;
  hrefAttrs?: { target: string; rel: string };
}
