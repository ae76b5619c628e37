// Lint rule: the app's colours are named once, in src/core/ui/style.ts; a colour written as a number
// (#fff, #1e6fd9, rgb(…), rgba(…), hsl(…), hsla(…)) anywhere else in a text or template is refused.
// CSS colour keywords ("blue", "forestgreen") are names already and pass.
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z])|\b(?:rgba?|hsla?)\(/i;

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: { literal: 'A colour is named in src/core/ui/style.ts and used by its name, not written here as "{{text}}".' },
  },
  create(context) {
    const check = (node, text) => {
      const found = COLOUR.exec(text);
      if (found) context.report({ node, messageId: 'literal', data: { text: found[0] } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};
