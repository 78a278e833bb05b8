// Text outside a text component renders on the web and crashes on Android ("Text strings must be rendered
// within a <Text> component"); the bundle export does not catch it. Flags JSX text, and string or template
// literals in JSX braces (also as a branch of `?:`, `&&`, `||`, `??`), whose nearest enclosing JSX element is
// not a text component. Fragments are looked through: their text lands in the element around them.
'use strict';

// expo-router's Link draws its children as text.
const DEFAULT_TEXT_COMPONENT = '^(?:AppText|Text|Link|[A-Za-z0-9_]*Text)$';

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return elementName(name.property);
  if (name.type === 'JSXNamespacedName') return name.name.name;
  return '';
}

/** The string-valued pieces of an expression that React would render as text. */
function renderedStrings(node) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && node.value.trim() !== '' ? [node] : [];
    case 'TemplateLiteral':
      return [node];
    case 'ConditionalExpression':
      return [...renderedStrings(node.consequent), ...renderedStrings(node.alternate)];
    case 'LogicalExpression':
      return renderedStrings(node.right).concat(node.operator === '&&' ? [] : renderedStrings(node.left));
    default:
      return [];
  }
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Text must sit inside a text component (AppText, Text, Link or a component named *Text).' },
    schema: [
      {
        type: 'object',
        properties: { textComponents: { type: 'string' }, skip: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: { rawText: 'Text "{{text}}" outside a text component: wrap it in <AppText>.' },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const isText = new RegExp(options.textComponents ?? DEFAULT_TEXT_COMPONENT);
    // Components whose children are not rendered as native views (e.g. a web-only <title>).
    const skip = new Set(options.skip ?? []);

    function insideText(node) {
      for (let parent = node.parent; parent; parent = parent.parent) {
        if (parent.type === 'JSXFragment') continue;
        if (parent.type === 'JSXElement') {
          const name = elementName(parent.openingElement.name);
          return isText.test(name) || skip.has(name);
        }
        if (parent.type !== 'JSXExpressionContainer') return true;
      }
      return true;
    }

    function report(node, text) {
      if (insideText(node)) return;
      context.report({ node, messageId: 'rawText', data: { text: text.trim().slice(0, 30) } });
    }

    return {
      JSXText(node) {
        if (node.value.trim() !== '') report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXAttribute') return;
        for (const piece of renderedStrings(node.expression)) {
          report(node, piece.type === 'Literal' ? piece.value : context.sourceCode.getText(piece));
        }
      },
    };
  },
};
