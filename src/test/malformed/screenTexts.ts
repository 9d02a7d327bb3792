import type { ReactTestRendererJSON } from 'react-test-renderer';

/** What the user would read as a broken figure or record. */
export const junkPattern = /NaN|undefined|\[object Object\]|Infinity/;

type Node = ReactTestRendererJSON | string;

/** Every text on screen and every accessibility label, in tree order. */
export function screenTexts(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
): string[] {
  const texts: string[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const name of ['accessibilityLabel', 'aria-label', 'placeholder']) {
      const value: unknown = node.props[name];
      if (typeof value === 'string') {
        texts.push(value);
      }
    }
    for (const child of node.children ?? []) {
      visit(child);
    }
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) {
    visit(root);
  }
  return texts;
}

/** The texts that read as junk; an empty list is what a test expects. */
export function junkIn(texts: readonly string[]): string[] {
  return texts.filter(text => junkPattern.test(text));
}
