/**
 * Where the data service keeps its calls: written once, for the app's catalogues and for
 * the sample services that answer them. (No import: the sample services read it outside
 * the app's build.)
 */

/** The data service below its host (portal and environment data, files, the app's own entries). */
export const DATA_SERVICE_PATH = '/dataservice'
/** The portal and environment calls, below the data service. */
export const PORTAL_API = '/sjcl/api/ORV_GZMH'
/** The enterprise calls, below the data service. */
export const ENTERPRISE_API = '/sjcl/api/qyd'
