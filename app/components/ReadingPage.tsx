import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { font, palette, space } from '../theme';
import { PageLoader } from './Loader';

// One block of reference text: a heading and the paragraphs under it. An empty text keeps its line.
export interface Section {
  heading: string;
  paragraphs: readonly string[];
}

interface Props {
  // While set, only the busy indicator shows: the text is not drawn beneath it.
  loading: boolean;
  sections: readonly Section[];
}

// A page of text to read (the terms, the questions and answers): headings over a rule, justified
// paragraphs, no scroll bar, and room at the end so the last line does not sit on the screen's edge.
export function ReadingPage({ loading, sections }: Props) {
  return (
    <View style={styles.page}>
      {loading ? (
        <PageLoader />
      ) : (
        <ScrollView
          testID="reading-page"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          // Text only, nothing to tab to inside: the page itself takes the focus, so keys can scroll it.
          focusable
        >
          {sections.map(({ heading, paragraphs }, index) => (
            <View key={index} style={styles.section}>
              <Text accessibilityRole="header" style={styles.heading}>
                {heading}
              </Text>
              <View style={styles.rule} />
              {paragraphs.map((paragraph, line) => (
                <Text key={line} style={styles.paragraph}>
                  {paragraph}
                </Text>
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

// An empty heading or paragraph still takes its line, so a record with gaps keeps its layout.
const LINE = Math.round(font.body * 1.4);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxxl * 2 },
  section: { marginBottom: space.lg },
  heading: { fontSize: font.heading, fontWeight: 'bold', color: palette.black, minHeight: Math.round(font.heading * 1.4) },
  rule: { height: 1, backgroundColor: palette.black, marginTop: space.xxs, marginBottom: space.sm },
  paragraph: { fontSize: font.body, lineHeight: LINE, minHeight: LINE, color: palette.black, textAlign: 'justify', marginBottom: space.sm },
});
