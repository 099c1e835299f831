/*
 * Ties the route table to the off-home chunk: a page added to only one of them fails here.
 */
import { pageNames } from '@/navigation';

import * as offHomePages from './offHomePages';

describe("the route table's page names", () => {
  it('are exactly the pages the off-home chunk exports (bar the toast library)', () => {
    const exported = Object.keys(offHomePages).filter((name) => name !== 'ToastLibrary');
    expect([...pageNames].sort()).toEqual(exported.sort());
  });
});
