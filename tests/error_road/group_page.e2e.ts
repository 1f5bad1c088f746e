import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const group = `${top} [data-testid="group-more-page"]`

errorRoad('group_page', [
  {
    name: 'group buys',
    // It shows what the shop home loaded and asks for nothing: opened by its path, the header alone.
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'home/group/more' },
    operation: null,
    open: async (page) => page.locator(group).waitFor(),
    content: async (page, expect) => expect.poll(() => page.locator(`${group} [data-testid="group-more-header"]`).textContent()).toContain('团购精品'),
  },
])
