// The shop home's "首页" draws its first viewport (the banner, the activity picture and the grid)
// before what lies below it.

export const firstViewport = {
  /** How long a banner or grid still on its way holds back the strips and the waterfall below it. */
  belowWaitMs: 300,
}
