import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { openUrl } from '../platform/url';
import { font, palette, space } from '../theme';
import { parseHtml, type Block, type Run } from './parseHtml';

const HEADING_SIZES = [font.display + 4, font.display + 2, font.display, font.heading, font.title, font.body];

function runStyle(run: Run): TextStyle {
  return {
    fontWeight: run.bold ? 'bold' : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.underline ? 'underline' : undefined,
  };
}

// A link's consecutive runs press as one, named by their text.
function runsOf(runs: Run[]): ReactNode[] {
  const nodes: ReactNode[] = [];
  const styled = (run: Run, key: number) => (
    <Text key={key} style={runStyle(run)}>
      {run.text}
    </Text>
  );
  for (let at = 0; at < runs.length; ) {
    const { href } = runs[at];
    if (href === undefined) {
      nodes.push(styled(runs[at], at));
      at++;
      continue;
    }
    let end = at + 1;
    while (end < runs.length && runs[end].href === href) end++;
    const group = runs.slice(at, end);
    nodes.push(
      <Text key={at} accessibilityRole="link" accessibilityLabel={group.map((run) => run.text).join('')} style={styles.link} onPress={() => void openUrl(href)}>
        {group.map(styled)}
      </Text>,
    );
    at = end;
  }
  return nodes;
}

function BlockText({ block }: { block: Block }) {
  const heading = block.heading === undefined ? undefined : { fontSize: HEADING_SIZES[block.heading - 1], fontWeight: 'bold' as const };
  return (
    <Text style={[styles.block, { marginLeft: block.indent * space.lg }, heading]} accessibilityRole={heading ? 'header' : undefined}>
      {block.marker === undefined ? null : `${block.marker} `}
      {runsOf(block.runs)}
    </Text>
  );
}

// A short formatted text from the backend, drawn as native text: its markup is never handed to a page.
export function Html({ html }: { html: string }) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View>
      {blocks.map((block, index) => (
        <BlockText key={index} block={block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { color: palette.black, fontSize: font.body, marginVertical: space.xxs },
  // Red marks what can be pressed.
  link: { color: palette.red, textDecorationLine: 'underline' },
});
