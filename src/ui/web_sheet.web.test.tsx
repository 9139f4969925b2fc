import { StyleSheet, Text, View } from 'react-native';

import { renderInDocument } from '../testing/dom_render';
import { classRule, linesCss, nestedTextCss, oneLineCss, textCss, viewCss } from './web_sheet';

/** Spellings of one value that CSS computes alike, so that either side may use either. */
const _sameValue: Readonly<Record<string, string>> = {
  transparent: 'rgba(0, 0, 0, 0)',
  black: 'rgb(0, 0, 0)',
  '0': '0px',
};
/**
 * Other names of the same properties: the older name the kit's web layer still writes, and a
 * shorthand the test's DOM keeps whole where the kit writes its two halves.
 */
const _sameProperties: Readonly<Record<string, readonly string[]>> = {
  'word-wrap': ['overflow-wrap'],
  overflow: ['overflow-x', 'overflow-y'],
};

/** A declaration list as property and value, in one spelling of each. */
function _declarations(css: string): Record<string, string> {
  const style = document.createElement('div').style;
  style.cssText = css;
  return Object.fromEntries(
    Array.from(style).flatMap((property) => {
      const value = style.getPropertyValue(property);
      return (_sameProperties[property] ?? [property]).map((name) => [
        name,
        _sameValue[value] ?? value,
      ]);
    }),
  );
}

/** The declarations of the kit's own rules for `element`'s classes, less those of `except`. */
function _kitCss(element: Element, except?: Element): string {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  return [...element.classList]
    .filter((name) => !except?.classList.contains(name))
    .map((name) => {
      const rule = rules.find(
        (candidate): candidate is CSSStyleRule =>
          candidate instanceof CSSStyleRule && candidate.selectorText === `.${name}`,
      );
      return rule?.style.cssText ?? '';
    })
    .join('');
}

// The board's web halves draw plain elements with these sheets in place of the kit's View and
// Text: an update of react-native-web that changes its base styles must change them too.
test("the written-out base styles are the kit's own View and Text styles", async () => {
  const { container, unmount } = await renderInDocument(
    <View testID="view">
      <Text testID="text">a</Text>
      <Text>
        <Text testID="nested">c</Text>
      </Text>
      <Text testID="one-line" numberOfLines={1}>
        b
      </Text>
      <Text testID="two-lines" numberOfLines={2}>
        c
      </Text>
    </View>,
  );
  const byId = (id: string) => container.querySelector(`[data-testid="${id}"]`)!;
  expect(_declarations(viewCss)).toEqual(_declarations(_kitCss(byId('view'))));
  expect(_declarations(textCss)).toEqual(_declarations(_kitCss(byId('text'))));
  expect(_declarations(nestedTextCss)).toEqual(_declarations(_kitCss(byId('nested'))));
  expect(_declarations(oneLineCss)).toEqual(_declarations(_kitCss(byId('one-line'), byId('text'))));
  // The kit holds the count of lines in the element's own style.
  const twoLines = byId('two-lines');
  expect(_declarations(linesCss(2))).toEqual(
    _declarations(_kitCss(twoLines, byId('text')) + twoLines.getAttribute('style')),
  );
  await unmount();
});

// Looks that name two sides at once, numbers with and without a unit, a percentage, and a
// name left undefined, as a type scale leaves a weight.
const _looks = {
  'sides, units and a percentage': {
    marginVertical: 7.5,
    paddingHorizontal: 10,
    flexShrink: 1,
    fontWeight: 'bold',
    lineHeight: 16,
    letterSpacing: 1,
    gap: 6,
    maxWidth: '70%',
  },
  'a flex and an aspect ratio': { flex: 1, aspectRatio: 2.5, fontWeight: undefined },
} as const;
const _sheet = StyleSheet.create(_looks);

test.each(Object.keys(_looks) as (keyof typeof _looks)[])(
  'a look written out as a class declares what the kit writes for it: %s',
  async (name) => {
    const { container, unmount } = await renderInDocument(
      <View>
        <View testID="plain" />
        <View testID="styled" style={_sheet[name]} />
      </View>,
    );
    const byId = (id: string) => container.querySelector(`[data-testid="${id}"]`)!;
    const rule = classRule('kb-look', '', _looks[name]);
    expect(rule.startsWith('.kb-look{')).toBe(true);
    expect(_declarations(rule.slice('.kb-look{'.length, -1))).toEqual(
      _declarations(_kitCss(byId('styled'), byId('plain'))),
    );
    await unmount();
  },
);
