import { screen } from '@testing-library/react-native';

export interface ShownSection {
  heading: string;
  paragraphs: string[];
}

// The reading page as shown, top to bottom: each heading with the paragraphs under it.
export function shownSections(): ShownSection[] {
  // Host texts, in the order they are drawn.
  const texts = screen.getByTestId('reading-page').findAll((node) => (node.type as string) === 'Text');
  const sections: ShownSection[] = [];
  for (const node of texts) {
    const content = [node.props.children].flat().join('');
    if (node.props.accessibilityRole === 'header') sections.push({ heading: content, paragraphs: [] });
    else sections.at(-1)?.paragraphs.push(content);
  }
  return sections;
}
