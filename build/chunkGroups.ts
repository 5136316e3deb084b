/**
 * How the build cuts the app's code into files. Left to itself the bundler gives every
 * set of screens that shares a module a file of its own, and a page ends up in a dozen
 * files of a few hundred bytes each. On a phone that talks HTTP/1.1 (six connections,
 * each request a round trip of its own) a start straight into a page then waited more
 * for round trips than for bytes. So:
 *
 * - `vendor`: the framework the shell runs (Vue, its router and store, dayjs);
 * - `shell`: everything else the app page runs before its first page, in one file;
 * - `data`: the HTTP client and the small helpers nearly every screen loads with it
 *   (answers, dates, levels, load states), in one file that screens fetch as they open;
 * - what the app page's start shares with the build's other pages (the launcher, the
 *   browser tests' harness pages): cut by the pages that load it, apart from the shell,
 *   so that those pages never load the shell (left to itself, the bundler may fold it
 *   into the app page's entry file, which the shell then imports back);
 * - everything else (the screens, their panels, the chart, map, GIS and PDF kits) as
 *   the bundler cuts it.
 *
 * The two groups take only the modules they name, not what those import: what a shell
 * module imports is the shell's too, or the framework's, or shared with the other pages;
 * what a data module imports is the data layer's, the shell's or the framework's. (A data
 * module that imported a screen's module importing the data layer back would tie two
 * files into a loop: keep the list to modules that import none.)
 */
import type { Rolldown } from 'vite'

type Group = Rolldown.CodeSplittingGroup
type Context = Rolldown.ChunkingContext
type ModuleInfo = NonNullable<ReturnType<Context['getModuleInfo']>>

export const VENDOR = /node_modules[\\/](@vue|vue|vue-router|pinia|dayjs)[\\/]/

/** The data layer: project files and folders (from the project root) and packages. */
export const DATA_SOURCES = [
  'src/api/http.ts',
  'src/api/firstAnswers.ts',
  'src/api/firstCalls.ts',
  'src/api/answers.ts',
  'src/api/envDataApi.ts',
  'src/api/mainApi.ts',
  'src/utils/dateFormat.ts',
  'src/utils/levelUtil.ts',
  'src/components/common/useLatestLoad.ts',
  'src/components/common/useLoadedPart.ts',
  'src/components/common/loadFailed.ts',
  'src/app/styles/pictures/empty.ts',
  'static/img/empty/',
]
export const DATA_PACKAGES = ['axios']

export interface ChunkPages {
  /** The project root, with forward slashes. */
  root: string
  /** The app page's HTML file, from the root. */
  appPage: string
  /** The build's other HTML pages, from the root. */
  otherPages: readonly string[]
}

interface Reach {
  /** The modules the app page's own script tags name: they stay in the page's entry file. */
  appEntries: Set<string>
  /** Everything the other pages load, statically. */
  others: Set<string>
  /** Everything the app page loads at start, statically. */
  appStart: Set<string>
}

const isPage = (id: string) => id.endsWith('.html')

function closure(ctx: Context, from: Iterable<string>): Set<string> {
  const found = new Set<string>()
  const visit = (id: string) => {
    if (found.has(id)) return
    found.add(id)
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next)
  }
  for (const id of from) visit(id)
  return found
}

/**
 * The reach of the build's pages, worked out once per cutting: the bundler hands every
 * call the same module records while it cuts, so the app page's record keys it.
 */
function reachOf(pages: ChunkPages): (ctx: Context) => Reach {
  const cache = new WeakMap<ModuleInfo, Reach>()
  const id = (page: string) => `${pages.root}/${page}`
  return (ctx) => {
    const app = ctx.getModuleInfo(id(pages.appPage))
    if (!app) throw new Error(`the build holds no ${pages.appPage}`)
    const known = cache.get(app)
    if (known) return known
    const others = closure(ctx, pages.otherPages.map(id).filter((page) => ctx.getModuleInfo(page)))
    const reach = { appEntries: new Set(app.importedIds), others, appStart: closure(ctx, app.importedIds) }
    cache.set(app, reach)
    return reach
  }
}

/** A group's file name: the group's name without the pages the bundler appends to a file it cut by them. */
export function groupFileName(chunkName: string): string {
  return chunkName.split('~')[0]
}

export function chunkGroups(pages: ChunkPages): Group[] {
  const reach = reachOf(pages)
  const files = new Set(DATA_SOURCES.filter((path) => !path.endsWith('/')).map((file) => `${pages.root}/${file}`))
  const folders = DATA_SOURCES.filter((path) => path.endsWith('/')).map((folder) => `${pages.root}/${folder}`)
  const dataPackage = new RegExp(`node_modules[\\\\/](${DATA_PACKAGES.join('|')})[\\\\/]`)
  const isData = (module: string) => files.has(module) || folders.some((folder) => module.startsWith(folder)) || dataPackage.test(module)
  return [
    // Only what the shell itself runs: a group pulls every matching module into one file
    // that loads at start, wherever the module is used.
    { name: 'vendor', test: VENDOR },
    {
      name: (module, ctx) => {
        const { others, appStart } = reach(ctx)
        return others.has(module) && appStart.has(module) && !isPage(module) ? 'pages-shared' : null
      },
      entriesAware: true,
    },
    {
      name: (module, ctx) => {
        const { appEntries, others } = reach(ctx)
        return isPage(module) || appEntries.has(module) || others.has(module) ? null : 'shell'
      },
      tags: ['$initial'],
      // Taking in what the shell's modules import would put the launcher's modules into the shell.
      includeDependenciesRecursively: false,
    },
    { name: 'data', test: isData, includeDependenciesRecursively: false },
  ]
}
