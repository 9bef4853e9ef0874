// The browser's contact picker, where the browser has one.
type Nav = { contacts?: unknown };

/**
 * contacts.web looks for navigator.contacts once, while it loads, so a test has to install its
 * fake picker before calling this. Both modules are required in one isolated registry, so the
 * permission judges the same contacts value the test receives.
 */
function load() {
  let mod: typeof import('./contacts.web') | undefined;
  let permission: typeof import('./contactsPermission.web') | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module afresh */
    mod = require('./contacts.web');
    permission = require('./contactsPermission.web');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { contacts: mod!.contacts, permission: permission!.contactsPermission };
}

afterEach(() => {
  // Otherwise a fake picker would still be there for the next load.
  delete (navigator as Nav).contacts;
});

it('has no contacts, and no permission, in a browser without a contact picker', async () => {
  const { contacts, permission } = load();
  expect(contacts).toBeNull();
  await expect(permission.request()).resolves.toBe(false);
});

it('gives the picked entries with their first name and number', async () => {
  // The first entry has two numbers and keeps the first; the second has empty lists, so both
  // fields become empty strings.
  const select = jest.fn(async () => [
    { name: ['Ayşe Yılmaz'], tel: ['+90 532 111 22 33', '0212'] },
    { name: [], tel: [] },
  ]);
  (navigator as Nav).contacts = { select };
  const { contacts, permission } = load();
  await expect(permission.request()).resolves.toBe(true);
  await expect(contacts!.readAll()).resolves.toEqual([
    { id: 0, name: 'Ayşe Yılmaz', phone: '+90 532 111 22 33' },
    { id: 1, name: '', phone: '' },
  ]);
  expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
});
