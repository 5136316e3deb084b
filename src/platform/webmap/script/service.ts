/** The addresses of the web map kit's own services on its server (the sample services answer them too). */
export const PLACE_AROUND_PATH = '/mapkit/place/around'
