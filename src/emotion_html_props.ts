// Emotion's styled filters the props of an HTML tag styled without a `shouldForwardProp` by
// `@emotion/is-prop-valid`, a list of every prop React knows for the DOM (about 2 KB gzip), and
// the first chunk carries it with Emotion. The build resolves it to this module instead
// (`emotionWithoutTagHelpers` in vite.config.ts). Material UI gives each of its components'
// parts a `shouldForwardProp` of its own; the tags styled here without one (our sheet's
// columns, the select's inner parts, which Material UI wraps with one) are given only the
// DOM's own props by their callers, so they forward every prop as Material UI's own roots do,
// save those of styling itself.

/** Whether Emotion hands `prop` on to the HTML element. */
export default function isHtmlProp(prop: string): boolean {
  return prop !== 'ownerState' && prop !== 'theme' && prop !== 'sx' && prop !== 'as';
}
