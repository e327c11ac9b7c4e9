// No navegador o mapa é outro (maplibre-gl) e não tem este log.
export function instalarFiltroDoMapa(): void {}
