// The shop's static template: the page-visit reports on a stack of its own, so a shop page and an
// app page never hide each other.
import { PageStack } from '@/presenter/page_stack'
import { StaticPage } from '@/presenter/static_page'

export const shopPageStack = new PageStack()

export abstract class BaseStaticPresenter extends StaticPage {
  constructor() {
    super(shopPageStack)
  }
}
