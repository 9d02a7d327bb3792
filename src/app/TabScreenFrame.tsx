import type React from 'react';

/**
 * Where a tab's screen sits. On the phone the tab set itself keeps screens
 * that are not in front away from touch and from TalkBack, so this adds
 * nothing; the browser form also keeps them out of the keyboard's reach.
 */
export function TabScreenFrame({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  return children as React.JSX.Element;
}
