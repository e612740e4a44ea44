const React = require('react');
const TestRenderer = require('react-test-renderer');

// Waiting for an outcome (findBy*, waitFor) allows for a busy machine; a passing wait ends early.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30_000 });

// A failed expectation prints the value it received. An element of the rendered tree holds its
// React fiber, and through it the whole app's tree: printing one took seconds, on every failed
// poll of a wait such as `waitFor(() => expect(screen.queryByTestId(id)).toBeNull())`. An element
// prints as its type and its plain props instead, as `<Text testID="title" />`.
function elementPrototype() {
  let renderer;
  TestRenderer.act(() => {
    renderer = TestRenderer.create(React.createElement('View'));
  });
  const prototype = Object.getPrototypeOf(renderer.root);
  TestRenderer.act(() => renderer.unmount());
  return prototype;
}

function typeName(type) {
  if (typeof type === 'string') return type;
  return type.displayName || type.name || type.render?.displayName || type.render?.name || 'Component';
}

Object.defineProperty(elementPrototype(), 'toJSON', {
  configurable: true,
  value() {
    const props = {};
    for (const [key, value] of Object.entries(this.props)) {
      if (['string', 'number', 'boolean'].includes(typeof value)) props[key] = value;
    }
    return { $$typeof: Symbol.for('react.test.json'), type: typeName(this.type), props, children: null };
  },
});
