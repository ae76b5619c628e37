// Lint rule: a name handed to the event bus (emit, on, onYes, listen, listen_yes) must be an event of
// EventMap. The typecheck refuses it too; this makes lint say so where the name is written.
import ts from 'typescript';

const BUS_FILES = /src\/(platform\/events\.ts|core\/lifetime\.tsx)$/;

/** The string literals a parameter accepts, or undefined when it is not a union of literals. */
function literals(checker, parameter) {
  let type = checker.getTypeAtLocation(parameter);
  if (type.flags & ts.TypeFlags.TypeParameter) type = checker.getBaseConstraintOfType(type) ?? type;
  const parts = type.isUnion() ? type.types : [type];
  if (!parts.every((t) => t.isStringLiteral())) return undefined;
  return new Set(parts.map((t) => t.value));
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: { unknown: '"{{name}}" is not an event this call takes (EventMap in src/platform/events.ts).' },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) return {};
    const checker = services.program.getTypeChecker();
    return {
      CallExpression(node) {
        const arg = node.arguments[0];
        if (!arg || arg.type !== 'Literal' || typeof arg.value !== 'string') return;
        const callee = services.esTreeNodeToTSNodeMap.get(node.callee);
        let symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(callee) ? callee.name : callee);
        if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
        const declaration = symbol?.declarations?.[0];
        if (!declaration || !BUS_FILES.test(declaration.getSourceFile().fileName.replaceAll('\\', '/'))) return;
        const parameter = declaration.parameters?.[0];
        const names = parameter && literals(checker, parameter);
        if (names && !names.has(arg.value)) context.report({ node: arg, messageId: 'unknown', data: { name: arg.value } });
      },
    };
  },
};
