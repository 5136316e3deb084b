/**
 * The attribute filters of the sample map service: a query's `where` and an export's
 * layer definitions (`XH in ('a','b')`). A small parser of the SQL subset that map
 * service clients send, evaluated against a feature's attributes; nothing a caller
 * writes is ever run as code, and a filter that names an unknown field, or that the
 * parser cannot read, is the caller's error.
 *
 * Grammar: or := and (OR and)*; and := not (AND not)*; not := NOT not | '(' or ')' |
 * test; test := operand (op operand | [NOT] IN (list) | [NOT] LIKE text | IS [NOT] NULL).
 */
import { BadRequest } from './screeningGeometry'

/**
 * A null means that the feature has no value for the field; parseFilter reads a missing key the
 * same way.
 */
export type Attributes = Readonly<Record<string, string | number | null>>
export type Filter = (attributes: Attributes) => boolean

/**
 * The value of a text token is already without quotes. The kind keeps literals and keywords apart:
 * 'NOT' in quotes is text, while a bare NOT is a name that the parser may take as a keyword.
 */
type Token = { kind: 'name' | 'text' | 'number' | 'op' | 'open' | 'close' | 'comma'; value: string }

/**
 * Counted in characters and checked before the text is split, which bounds the work one filter can
 * cause.
 */
const MAX_LENGTH = 20_000

/**
 * Splits the text from left to right. Each branch moves `i` forward or throws, so the loop ends.
 */
function tokens(text: string): Token[] {
  const out: Token[] = []
  let i = 0
  while (i < text.length) {
    const c = text[i]
    if (/\s/.test(c)) {
      i++
    } else if (c === "'") {
      let value = ''
      i++
      for (;;) {
        if (i >= text.length) throw bad(text, 'an unterminated text literal')
        if (text[i] === "'") {
          // A doubled quote inside a literal stands for one quote: 'a''b' gives a'b. A single
          // quote closes the literal.
          if (text[i + 1] === "'") {
            value += "'"
            i += 2
            continue
          }
          i++
          break
        }
        value += text[i++]
      }
      out.push({ kind: 'text', value })
    } else if (/[\d.-]/.test(c) && /^-?(\d+\.?\d*|\.\d+)/.test(text.slice(i))) {
      // A minus sign belongs to the number, as there is no arithmetic: "X = 5-3" yields 5 and then
      // -3, and the parser rejects the leftover -3.
      const number = /^-?(\d+\.?\d*|\.\d+)/.exec(text.slice(i))![0]
      out.push({ kind: 'number', value: number })
      i += number.length
    } else if (/[A-Za-z_\u4e00-\u9fff]/.test(c)) {
      const name = /^[A-Za-z_\u4e00-\u9fff][\w\u4e00-\u9fff]*/.exec(text.slice(i))![0]
      out.push({ kind: 'name', value: name })
      i += name.length
    } else if (c === '(' || c === ')' || c === ',') {
      out.push({ kind: c === '(' ? 'open' : c === ')' ? 'close' : 'comma', value: c })
      i++
    } else {
      // Two-character operators come first in the pattern; otherwise "<=" would be read as "<"
      // with a stray "=" behind it.
      const op = /^(<>|!=|>=|<=|=|<|>)/.exec(text.slice(i))?.[0]
      if (!op) throw bad(text, `an unexpected "${c}"`)
      out.push({ kind: 'op', value: op })
      i += op.length
    }
  }
  return out
}

/**
 * Returns the error instead of throwing it, so that `throw` stands at the call and TypeScript
 * knows the path ends there. At most 200 characters of the filter are quoted.
 */
function bad(text: string, what: string): BadRequest {
  return new BadRequest('过滤条件无效', [`${what} in: ${text.slice(0, 200)}`])
}

type Operand = { field: string } | { value: string | number }
type Value = string | number | null

/**
 * Negative, zero or positive like a sort comparison, or null when either side has no value.
 */
function compare(a: Value, b: Value): number | null {
  if (a === null || b === null) return null
  const [na, nb] = [Number(a), Number(b)]
  // One real number is enough to compare as numbers: '10' against 9 gives 1. Two texts compare as
  // text, so '10' comes before '9'.
  if (typeof a === 'number' || typeof b === 'number') {
    if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb
  }
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0
}

/**
 * Regular expression characters are escaped before the wildcards are replaced, or the inserted
 * ".*" would be escaped too: "a.b%" becomes ^a\.b.*$. Matching respects case, and the `s` flag
 * lets wildcards cross line breaks.
 */
function likePattern(pattern: string): RegExp {
  const escaped = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/%/g, '.*').replace(/_/g, '.')
  return new RegExp(`^${escaped}$`, 's')
}

/** Reads a filter; `fields` are the field names the layer has (compared without case). */
export function parseFilter(text: string, fields: readonly string[]): Filter {
  if (text.length > MAX_LENGTH) throw bad(text, 'a filter that is too long')
  const list = tokens(text)
  // An empty or blank filter lets every feature through.
  if (list.length === 0) return () => true
  // The one reading position shared by all the functions below; `take` moves it on, `peek` and
  // `word` only look.
  let at = 0
  const peek = () => list[at]
  const word = (w: string) => peek()?.kind === 'name' && peek().value.toUpperCase() === w
  const take = () => {
    const token = list[at++]
    if (!token) throw bad(text, 'an unfinished filter')
    return token
  }
  // Maps the upper-case name to the layer's own spelling, so "xh" finds the attribute stored under
  // "XH".
  const known = new Map(fields.map((f) => [f.toUpperCase(), f]))

  // Field names are checked while parsing, so an unknown field fails at once, even if no feature
  // is ever tested.
  const operand = (): Operand => {
    const token = take()
    if (token.kind === 'text') return { value: token.value }
    if (token.kind === 'number') return { value: Number(token.value) }
    if (token.kind === 'name') {
      const field = known.get(token.value.toUpperCase())
      if (!field) throw new BadRequest('过滤条件无效', [`the layer has no field ${token.value}`])
      return { field }
    }
    throw bad(text, `an unexpected "${token.value}"`)
  }
  const valueOf = (o: Operand, a: Attributes): Value => ('field' in o ? (a[o.field] ?? null) : o.value)

  const test = (): Filter => {
    const left = operand()
    const negated = word('NOT') ? (take(), true) : false
    if (word('IN')) {
      take()
      if (take().kind !== 'open') throw bad(text, 'IN without a list')
      const items: Operand[] = []
      // An operand is read before the closing bracket is looked for, so an empty list "IN ()" is
      // an error.
      for (;;) {
        items.push(operand())
        const next = take()
        if (next.kind === 'close') break
        if (next.kind !== 'comma') throw bad(text, 'a list that is not separated by commas')
      }
      return (a) => {
        const v = valueOf(left, a)
        const found = items.some((item) => compare(v, valueOf(item, a)) === 0)
        // A field without a value passes neither IN nor NOT IN. Otherwise `negated` flips the
        // result: found with NOT gives false.
        return v !== null && found !== negated
      }
    }
    if (word('LIKE')) {
      take()
      const pattern = take()
      if (pattern.kind !== 'text') throw bad(text, 'LIKE without a text pattern')
      // Compiled once while parsing and reused for each feature.
      const re = likePattern(pattern.value)
      return (a) => {
        const v = valueOf(left, a)
        return v !== null && re.test(String(v)) !== negated
      }
    }
    if (negated) throw bad(text, 'NOT before neither IN nor LIKE')
    if (word('IS')) {
      take()
      const not = word('NOT') ? (take(), true) : false
      if (!word('NULL')) throw bad(text, 'IS without NULL')
      take()
      // An empty text counts as NULL here, so IS NULL also finds fields that hold ''.
      return (a) => (valueOf(left, a) === null || valueOf(left, a) === '') !== not
    }
    const op = take()
    if (op.kind !== 'op') throw bad(text, `an unexpected "${op.value}"`)
    const right = operand()
    return (a) => {
      const c = compare(valueOf(left, a), valueOf(right, a))
      // A missing value fails each comparison, even "<>"; IS NULL is the way to find it.
      if (c === null) return false
      switch (op.value) {
        case '=':
          return c === 0
        case '<>':
        case '!=':
          return c !== 0
        case '<':
          return c < 0
        case '<=':
          return c <= 0
        case '>':
          return c > 0
        // Only ">=" is left, since the tokenizer produces no other operators.
        default:
          return c >= 0
      }
    }
  }

  // Handles NOT in front of a whole condition, repeated if need be; the NOT in "X NOT IN" is read
  // by `test`.
  const not = (): Filter => {
    if (word('NOT')) {
      take()
      const inner = not()
      return (a) => !inner(a)
    }
    if (peek()?.kind === 'open') {
      take()
      // Starts again at the lowest level, so brackets can hold an OR: "(A OR B) AND C".
      const inner = or()
      if (take().kind !== 'close') throw bad(text, 'an unclosed parenthesis')
      return inner
    }
    return test()
  }
  /** Terms of `next` joined by a keyword: all must hold (AND) or one (OR). */
  function joined(keyword: string, next: () => Filter, every: boolean): Filter {
    const parts = [next()]
    while (word(keyword)) {
      take()
      parts.push(next())
    }
    return every ? (a) => parts.every((p) => p(a)) : (a) => parts.some((p) => p(a))
  }
  // AND binds tighter because OR takes whole AND groups as its terms: "A OR B AND C" means A OR (B
  // AND C).
  const and = (): Filter => joined('AND', not, true)
  function or(): Filter {
    return joined('OR', and, false)
  }

  const filter = or()
  // A complete condition followed by more tokens is an error, not silently cut short.
  if (at < list.length) throw bad(text, `an unexpected "${list[at].value}"`)
  return filter
}

/**
 * Layer definitions as an export takes them: a JSON object from layer id to filter, or
 * the text form "0:XH in ('a');5:NAME like '%园%'" (a ";" inside a literal stays).
 */
export function readLayerDefs(value: unknown): Map<number, string> {
  // Holds the filter texts unparsed. When a layer is named twice, the later definition replaces
  // the earlier one.
  const defs = new Map<number, string>()
  if (value === undefined || value === null || value === '') return defs
  let entries: [string, unknown][]
  if (typeof value === 'object') {
    entries = Array.isArray(value) ? value.map((d: { layerId?: unknown; definitionExpression?: unknown }) => [String(d?.layerId), d?.definitionExpression]) : Object.entries(value)
  } else {
    const text = String(value).trim()
    if (text.startsWith('{') || text.startsWith('[')) {
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        throw new BadRequest('layerDefs 不是合法的 JSON', ['layerDefs could not be parsed'])
      }
      return readLayerDefs(parsed && typeof parsed === 'object' ? parsed : undefined)
    }
    entries = splitOutsideQuotes(text, ';').map((part) => {
      // Only the first colon separates id and filter, so "0:T='a:b'" keeps the colon in its
      // literal.
      const colon = part.indexOf(':')
      if (colon < 0) throw new BadRequest('layerDefs 无效', [`"${part.slice(0, 100)}" names no layer`])
      return [part.slice(0, colon).trim(), part.slice(colon + 1)]
    })
  }
  for (const [id, expression] of entries) {
    if (!/^\d+$/.test(id)) throw new BadRequest('layerDefs 无效', [`layer id ${id} is not a number`])
    if (typeof expression !== 'string') throw new BadRequest('layerDefs 无效', [`the definition of layer ${id} is not a text`])
    defs.set(Number(id), expression)
  }
  return defs
}

/**
 * Quotes stay in the parts for the filter parser. A doubled quote flips `quoted` twice and so
 * leaves it unchanged; blank parts, as after a final ";", are dropped.
 */
function splitOutsideQuotes(text: string, separator: string): string[] {
  const parts: string[] = []
  let current = ''
  let quoted = false
  for (const c of text) {
    if (c === "'") quoted = !quoted
    if (c === separator && !quoted) {
      if (current.trim()) parts.push(current)
      current = ''
    } else {
      current += c
    }
  }
  if (current.trim()) parts.push(current)
  return parts
}
