/*
 * The suite checks the route tables by calling their matchers directly, without a router. It first
 * loads the real routes of each group that has a matcher and flattens them into full paths, then
 * tests those paths and some sample addresses against all the groups. The last cases check
 * positions in the tables, where order does decide which route opens.
 */
import { Route, Routes, UrlMatcher, UrlSegment, UrlSegmentGroup } from '@angular/router';

import { RUTAS_DESARROLLO } from '../mock/rutas-desarrollo';
import { rutasAplicacion } from './rutas-aplicacion';
import { rutasRaiz } from './rutas-raiz';

const segmentos = (ruta: string) => ruta.split('/').map((path) => new UrlSegment(path, {}));

/** Las rutas con página de un grupo, con el camino completo desde el grupo. */
function caminos(rutas: Routes, prefijo = ''): string[] {
  // Empty parts are dropped before joining, so a child with path '' keeps its parent's path and no
  // stray slash appears. Only routes without `children` give a path.
  return rutas.flatMap((ruta) => {
    const camino = [prefijo, ruta.path].filter(Boolean).join('/');
    return ruta.children ? caminos(ruta.children, camino) : [camino];
  });
}

describe('tabla de rutas de la aplicación', () => {
  const grupos = rutasAplicacion.filter((ruta): ruta is Route & { matcher: UrlMatcher } => !!ruta.matcher);
  let rutasPorGrupo: string[][];

  beforeAll(async () => {
    // `Promise.all` keeps the order, so `rutasPorGrupo[i]` holds the paths of `grupos[i]`; the
    // cases below rely on that shared index.
    rutasPorGrupo = await Promise.all(grupos.map(async (grupo) => caminos((await grupo.loadChildren!()) as Routes)));
  });

  const encaja = (grupo: Route & { matcher: UrlMatcher }, camino: string) =>
    grupo.matcher(segmentos(camino), new UrlSegmentGroup([], {}), grupo) !== null;

  it('cada ruta de un grupo la encaja su grupo y ningún otro: el orden entre grupos no decide', () => {
    const mal = rutasPorGrupo.flatMap((caminosGrupo, i) =>
      caminosGrupo
        .map((camino) => ({ camino, grupos: grupos.filter((grupo) => encaja(grupo, camino)) }))
        .filter(({ grupos: encajan }) => encajan.length !== 1 || encajan[0] !== grupos[i])
        .map(({ camino, grupos: encajan }) => `${camino}: ${encajan.length} grupos`),
    );
    expect(mal).toEqual([]);
  });

  it('un grupo no consume segmentos y deja fuera las direcciones de otros', () => {
    // Takes the first route with a matcher, so the login group has to stay ahead of the other
    // groups.
    const [acceso] = grupos;
    expect(acceso.matcher(segmentos('login'), new UrlSegmentGroup([], {}), acceso)).toEqual({ consumed: [] });
    expect(encaja(acceso, 'login-mock')).toBe(false);
    expect(encaja(acceso, 'loginx')).toBe(false);
  });

  // Cada dirección, con una ruta propia del grupo que debe tomarla.
  it.each([
    ['vehiculo/1234ABC/informe', 'tramites'],
    ['vehiculo/1234ABC', 'vehiculos'],
    ['vehiculo/1234ABC/informe/otro', 'vehiculos'],
    ['vehiculo/transferencia/informe', 'vehiculo-transferencia-cuestionario'],
  ])('"%s" la toma solo el grupo de la ruta "%s"', (camino, rutaDelGrupo) => {
    // "vehiculo/1234ABC/informe" has exactly three segments and goes to the report matcher; adding
    // "otro" makes four, so it falls back to vehicles. In "vehiculo/transferencia/informe" the
    // transfer matcher wins, because the report one excludes whatever it takes.
    const encajan = grupos.filter((grupo) => encaja(grupo, camino));
    expect(encajan).toHaveLength(1);
    expect(rutasPorGrupo[grupos.indexOf(encajan[0])]).toContain(rutaDelGrupo);
  });

  it('las rutas de desarrollo van antes que los grupos y el asistente, que también las tomarían', () => {
    const primerGrupo = rutasAplicacion.findIndex((ruta) => ruta.matcher);
    const asistente = rutasAplicacion.findIndex((ruta) => ruta.path === 'wizard');
    // Without this, an empty list would pass the `every` below.
    expect(RUTAS_DESARROLLO.length).toBeGreaterThan(0);
    expect(RUTAS_DESARROLLO.every((ruta) => rutasAplicacion.indexOf(ruta) < Math.min(primerGrupo, asistente))).toBe(
      true,
    );
  });

  it('el asistente es una ruta propia: ningún grupo encaja "wizard/…"', () => {
    expect(grupos.filter((grupo) => encaja(grupo, 'wizard/domicilio'))).toEqual([]);
    expect(rutasAplicacion.filter((ruta) => ruta.path === 'wizard')).toHaveLength(1);
  });

  it('la página de elegir idioma va en la tabla raíz, antes del trozo de los servicios y con su guarda', () => {
    const idioma = rutasRaiz.findIndex((ruta) => ruta.path === 'landing-lenguaje');
    // The redirect to "loading" also has an empty path; requiring `loadChildren` skips it.
    const servicios = rutasRaiz.findIndex((ruta) => ruta.path === '' && ruta.loadChildren);
    expect(idioma).toBeGreaterThanOrEqual(0);
    // An empty path without `pathMatch: 'full'` matches any address, so placed first it would pull
    // in the services chunk.
    expect(idioma).toBeLessThan(servicios);
    expect(rutasRaiz[idioma].canActivate).toEqual(rutasRaiz[servicios].canActivate);
    expect(grupos.filter((grupo) => encaja(grupo, 'landing-lenguaje'))).toEqual([]);
  });
});
