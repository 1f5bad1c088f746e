// The search demo's controller ("请搜索"): with an empty query it suggests eight fixed
// recommendations, otherwise the sample results that begin with the query, compared exactly
// (case-sensitive). A submitted query shows its result line.
import { computed, ref, type ComputedRef, type Ref } from 'vue'

export const RECOMMENDATIONS: readonly string[] = [
  '推荐结果1-ii',
  '推荐结果2-jj',
  '推荐结果3-kk',
  '推荐结果4-ll',
  '推荐结果5-mm',
  '推荐结果6-nn',
  '推荐结果7-oo',
  '推荐结果8-pp',
]

export const SAMPLE_RESULTS: readonly string[] = [
  '搜索结果数据1-aa',
  '搜索结果数据2-bb',
  '搜索结果数据3-cc',
  '搜索结果数据4-dd',
  '搜索结果数据5-ee',
  '搜索结果数据6-ff',
  '搜索结果数据7-gg',
  '搜索结果数据8-hh',
]

/** A suggestion split after as many characters as the query has: the bold part, then the grey rest. */
export interface Suggestion {
  text: string
  bold: string
  rest: string
}

export function suggestionsFor(query: string): Suggestion[] {
  if (query === '') return RECOMMENDATIONS.map((text) => ({ text, bold: '', rest: text }))
  const length = [...query].length
  return SAMPLE_RESULTS.filter((text) => text.startsWith(query)).map((text) => {
    const chars = [...text]
    return { text, bold: chars.slice(0, length).join(''), rest: chars.slice(length).join('') }
  })
}

export function resultText(query: string): string {
  return ` ·搜索的结果：${query}`
}

export class SearchBarDelegate {
  readonly query: Ref<string> = ref('')
  /** The query last submitted from the keyboard; null while the resident types. */
  readonly submitted: Ref<string | null> = ref(null)
  readonly suggestions: ComputedRef<Suggestion[]> = computed(() => suggestionsFor(this.query.value))

  constructor(private readonly showSnackBar: (text: string) => void = () => undefined) {}

  type(text: string): void {
    this.query.value = text
    this.submitted.value = null
  }

  submit(): void {
    this.submitted.value = this.query.value
  }

  /** A suggestion's tap: it becomes the query, and a snack bar repeats it. */
  pick(text: string): void {
    this.type(text)
    this.showSnackBar(text)
  }

  clear(): void {
    this.type('')
  }
}
