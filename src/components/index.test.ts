// The shared index is imported by nearly every screen, the dashboard at launch among them: what it names is
// evaluated with it. The phone library and Paper's text field belong to the forms that draw them.
const heavy = {
  'the phone library': 'libphonenumber-js/min/metadata',
  "Paper's text field": 'react-native-paper/lib/module/components/TextInput/TextInput',
};

test.each(Object.entries(heavy))('importing the components index does not evaluate %s', (_name, module) => {
  let evaluated = false;
  jest.isolateModules(() => {
    jest.doMock(module, () => {
      evaluated = true;
      return {};
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the index must load after the mock above
    require('./index');
  });
  expect(evaluated).toBe(false);
});

test.each([
  ['the phone library', 'libphonenumber-js/min/metadata', './PhoneNumberInput'],
  [
    "Paper's text field",
    'react-native-paper/lib/module/components/TextInput/TextInput',
    './paperTextInputModule',
  ],
])('%s is evaluated by the module that draws it', (_name, module, owner) => {
  let evaluated = false;
  jest.isolateModules(() => {
    jest.doMock(module, () => {
      evaluated = true;
      return {};
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the owner must load after the mock above
    require(owner);
  });
  expect(evaluated).toBe(true);
});
