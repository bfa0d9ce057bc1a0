import { act } from '@testing-library/react';

type Handler = (processNext: () => void) => Promise<unknown> | undefined;

/** Does what Ionic does on the system back button: runs the registered handler of top priority. */
export async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const run = async (index: number): Promise<void> => {
    await handlers[index]?.handler(() => void run(index + 1));
  };
  await act(() => run(0));
}
