// How the car pages show a car's pass state in a park and the state of a pass application.

export interface StateLook {
  text: string
  /** 0xAARRGGBB. */
  color: number
}

const GREEN = 0xff01c501
const ORANGE = 0xfffa7600
const RED = 0xffde1e1e
const GREY = 0xff666666

/** A park record's "status": "1" a pass, "2" pending, anything else none. */
export function parkPassState(status: string | null | undefined): StateLook {
  if (status === '1') return { text: '已通过', color: GREEN }
  if (status === '2') return { text: '申请中', color: ORANGE }
  return { text: '未申请', color: GREY }
}

/** The colour of an application's "status" text, which is shown as it comes. */
export function applyStatusColour(status: string | null | undefined): number {
  switch (status) {
    case '已申请':
      return ORANGE
    case '已通过':
      return GREEN
    case '已驳回':
      return RED
    default:
      return GREY
  }
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`
}
