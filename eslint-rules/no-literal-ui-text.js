// A text a person reads must come from the catalogues (src/core/i18n), so that it exists in
// every language. Flags: JSX text; literal texts given to the props that people read or hear
// (labels, titles, hints, accessibility names); the same props in object literals (tables of
// tabs, segments, menu items); and the first argument of toast() and setPageTitle(). Test ids,
// icon names, styles and other design tokens are not in these props and stay free.
const USER_PROPS = new Set([
  'title',
  'subtitle',
  'label',
  'note',
  'hint',
  'message',
  'placeholder',
  'description',
  'caption',
  'text',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'aria-valuetext',
  'accessibilityValue',
  'tooltip',
  'confirmLabel',
  'cancelLabel',
  'emptyText',
  // A notification's text.
  'body',
]);
const USER_CALLS = new Set(['toast', 'setPageTitle']);
const LETTER = /\p{L}/u;
// A catalogue key ("home.greeting") names a text rather than being one; an e-mail address
// shown as an example reads the same in every language.
const KEY_OR_ADDRESS = /^(?:[a-z][A-Za-z]*(?:\.[A-Za-z_]+)+|[^\s@]+@[^\s@]+\.[a-z]+)$/;

/** Whether a node is (or always yields) a literal text with a letter in it. */
function literalText(node, allowed) {
  if (!node) return false;
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && hasWords(node.value, allowed);
    case 'TemplateLiteral':
      return node.quasis.some((q) => hasWords(q.value.cooked ?? '', allowed));
    case 'ConditionalExpression':
      return literalText(node.consequent, allowed) || literalText(node.alternate, allowed);
    case 'LogicalExpression':
      return literalText(node.right, allowed) || literalText(node.left, allowed);
    case 'BinaryExpression':
      return (
        node.operator === '+' &&
        (literalText(node.left, allowed) || literalText(node.right, allowed))
      );
    case 'JSXExpressionContainer':
      return literalText(node.expression, allowed);
    default:
      return false;
  }
}

function hasWords(text, allowed) {
  const trimmed = text.trim();
  return LETTER.test(trimmed) && !allowed.has(trimmed) && !KEY_OR_ADDRESS.test(trimmed);
}

function keyName(key) {
  if (!key) return null;
  if (key.type === 'Identifier') return key.name;
  if (key.type === 'Literal') return String(key.value);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'User-facing texts come from the catalogues, never a literal.' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      literal: 'A text people read must come from the catalogues: use t(…) (src/core/i18n).',
    },
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allow ?? []);
    const report = (node) => context.report({ node, messageId: 'literal' });
    return {
      JSXText(node) {
        if (hasWords(node.value, allowed)) report(node);
      },
      JSXExpressionContainer(node) {
        // {'text'} or {`text ${x}`} as a child.
        if (node.parent.type !== 'JSXAttribute' && literalText(node.expression, allowed))
          report(node);
      },
      JSXAttribute(node) {
        const name = typeof node.name.name === 'string' ? node.name.name : null;
        if (name && USER_PROPS.has(name) && literalText(node.value, allowed)) report(node);
      },
      Property(node) {
        const name = keyName(node.key);
        if (name && USER_PROPS.has(name) && literalText(node.value, allowed)) report(node.value);
      },
      CallExpression(node) {
        const callee = node.callee.type === 'Identifier' ? node.callee.name : null;
        if (callee && USER_CALLS.has(callee) && literalText(node.arguments[0], allowed))
          report(node);
      },
    };
  },
};
