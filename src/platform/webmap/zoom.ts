/** Zoom levels move in steps of 0.1; keeping them rounded spares callers 10.100000000000001. */
export const roundZoom = (zoom: number): number => Math.round(zoom * 10) / 10
