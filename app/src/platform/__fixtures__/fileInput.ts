// For the web picker's tests: catches the hidden file input the picker makes, without opening a
// dialog, so a test can hand it files or a cancellation.
export function captureInput(): { input: () => HTMLInputElement } {
  const create = document.createElement.bind(document);
  let input: HTMLInputElement | null = null;
  jest.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (tag === 'input') {
      input = element as HTMLInputElement;
      jest.spyOn(input, 'click').mockImplementation(() => undefined);
    }
    return element;
  });
  return { input: () => input! };
}
