// Lint rule: a component built on Lifetime (src/core/lifetime.tsx), screens included, declares the
// lifecycle steps that the base wraps or overrides as methods. An arrow-function field, an accessor or an
// assignment in the constructor replaces the base's own, and the component silently loses its releases,
// and a screen its focus calls, navigation listeners and Back handler. The typecheck lets it pass.
import ts from 'typescript';

const LIFETIME_FILE = /src\/core\/lifetime\.tsx$/;
const STEPS = new Set(['componentDidMount', 'componentWillUnmount', 'mounted', 'unmounting']);

/** Whether a class declaration is Lifetime or extends it, through any number of classes. */
function isLifetime(checker, declaration, seen = new Set()) {
  if (!declaration || seen.has(declaration)) return false;
  seen.add(declaration);
  if (declaration.name?.text === 'Lifetime' && LIFETIME_FILE.test(declaration.getSourceFile().fileName.replaceAll('\\', '/'))) return true;
  const base = declaration.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression;
  if (!base) return false;
  let symbol = checker.getSymbolAtLocation(base);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return (symbol?.declarations ?? []).some((d) => ts.isClassLike(d) && isLifetime(checker, d, seen));
}

function keyName(node) {
  if (node.computed) return node.key.type === 'Literal' ? String(node.key.value) : undefined;
  return node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? String(node.key.value) : undefined;
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      field: '{{name}} of a Lifetime component must be a method (`override {{name}}() {}`): {{what}} replaces the base’s own step.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program || LIFETIME_FILE.test(context.filename.replaceAll('\\', '/'))) return {};
    const checker = services.program.getTypeChecker();
    const classes = [];
    const enter = (node) => classes.push(node.superClass ? isLifetime(checker, services.esTreeNodeToTSNodeMap.get(node)) : false);
    const leave = () => classes.pop();
    const inLifetime = () => classes.at(-1) === true;
    const report = (node, name, what) => context.report({ node, messageId: 'field', data: { name, what } });
    return {
      ClassDeclaration: enter,
      'ClassDeclaration:exit': leave,
      ClassExpression: enter,
      'ClassExpression:exit': leave,
      PropertyDefinition(node) {
        const name = keyName(node);
        if (inLifetime() && !node.static && STEPS.has(name)) report(node, name, 'a field');
      },
      MethodDefinition(node) {
        const name = keyName(node);
        if (inLifetime() && !node.static && (node.kind === 'get' || node.kind === 'set') && STEPS.has(name))
          report(node, name, 'an accessor');
      },
      AssignmentExpression(node) {
        const left = node.left;
        if (
          left.type !== 'MemberExpression' ||
          left.object.type !== 'ThisExpression' ||
          left.computed ||
          left.property.type !== 'Identifier'
        )
          return;
        if (inLifetime() && STEPS.has(left.property.name)) report(node, left.property.name, 'an assignment');
      },
    };
  },
};
