// The page stack's arrivals and departures: each keyed child runs `onEnter` when it is added and
// `onLeave` before it is removed, like the kit's transition group with `css: false`, but it never
// looks for moves. The group's move check reads every page's box before a change and the computed
// style of a page after it, which lays out the whole stack twice on every push and pop, and pages
// of a stack never move.
import {
  defineComponent,
  Fragment,
  getCurrentInstance,
  getTransitionRawChildren,
  h,
  resolveTransitionHooks,
  setTransitionHooks,
  useTransitionState,
  type PropType,
} from 'vue'

type TransitionHook = (el: Element, done: () => void) => void

export const PageTransitionGroup = defineComponent({
  name: 'PageTransitionGroup',
  props: {
    onEnter: { type: Function as PropType<TransitionHook>, required: true },
    onLeave: { type: Function as PropType<TransitionHook>, required: true },
  },
  setup(props, { slots }) {
    const instance = getCurrentInstance()!
    const state = useTransitionState()
    // Fixed once: the hooks of a child are resolved when it is drawn and used when it leaves.
    const hooks = {
      onEnter: (el: Element, done: () => void) => props.onEnter(el, done),
      onLeave: (el: Element, done: () => void) => props.onLeave(el, done),
    }
    return () => {
      const children = slots.default ? getTransitionRawChildren(slots.default()) : []
      for (const child of children) {
        if (child.key != null) setTransitionHooks(child, resolveTransitionHooks(child, hooks, state, instance))
      }
      return h(Fragment, null, children)
    }
  },
})
