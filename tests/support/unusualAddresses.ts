/**
 * Queries that page addresses must carry without loss, through a push, a reload and the
 * web-view page: each as a caller writes it (values put in as they stand), the keys and
 * values a page reads from it, and the query the web-view page hands the hosted address
 * when it is that address's own (as the app's web view holds it: beyond ASCII and spaces
 * percent-encoded, everything else as written).
 */
export interface UnusualQuery {
  label: string
  written: string
  parts: readonly (readonly [key: string, value: string])[]
  hosted: string
}

export const UNUSUAL_QUERIES: readonly UnusualQuery[] = [
  {
    label: 'keys that are member names of a plain record',
    written: 'toString=1&constructor=2&valueOf=3&__proto__=4&hasOwnProperty=5',
    parts: [['toString', '1'], ['constructor', '2'], ['valueOf', '3'], ['__proto__', '4'], ['hasOwnProperty', '5']],
    hosted: 'toString=1&constructor=2&valueOf=3&__proto__=4&hasOwnProperty=5',
  },
  {
    label: 'a repeated key',
    written: 'a=1&b=2&a=3',
    parts: [['a', '1'], ['b', '2'], ['a', '3']],
    hosted: 'a=1&b=2&a=3',
  },
  {
    label: '"%" escaped and alone',
    written: 'q=50%25&r=100%',
    parts: [['q', '50%'], ['r', '100%']],
    hosted: 'q=50%25&r=100%',
  },
  {
    label: '"#" escaped and as it stands',
    written: 'v=%23top&w=a#b',
    parts: [['v', '#top'], ['w', 'a#b']],
    hosted: 'v=%23top&w=a#b',
  },
  {
    label: '"&" and "=" in values',
    written: 'v=x%26y&w=a=b&%3D=eq',
    parts: [['v', 'x&y'], ['w', 'a=b'], ['=', 'eq']],
    hosted: 'v=x%26y&w=a=b&%3D=eq',
  },
  {
    label: 'text beyond ASCII, as it stands and encoded',
    written: 'city=澜州市&code=%E6%BE%9C',
    parts: [['city', '澜州市'], ['code', '澜']],
    hosted: 'city=%E6%BE%9C%E5%B7%9E%E5%B8%82&code=%E6%BE%9C',
  },
  {
    label: 'bad escapes',
    written: 'v=%zz&w=%E4%B8&x=%&y=%C0%AF',
    parts: [['v', '%zz'], ['w', '%E4%B8'], ['x', '%'], ['y', '%C0%AF']],
    hosted: 'v=%zz&w=%E4%B8&x=%&y=%C0%AF',
  },
  {
    label: 'a space, a plus and a key without a value',
    written: 'v=a b&w=a+b&flag',
    parts: [['v', 'a b'], ['w', 'a+b'], ['flag', '']],
    hosted: 'v=a%20b&w=a+b&flag',
  },
]
