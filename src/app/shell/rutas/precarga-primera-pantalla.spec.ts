/*
 * Tests the preloading of the first screen with loaders that record when they are requested and
 * resolve only when told to. Because each step is held open, the tests can check both what is
 * requested and what it has to wait for. The saved language decides the branch: without one the
 * language page is preloaded, and with one the login page and the nested route chunks leading to
 * it.
 */
import { Routes } from '@angular/router';
import { Type } from '@angular/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { PrecargaPrimeraPantalla } from './precarga-primera-pantalla';
import { primerSegmentoEn } from './rutas-aplicacion';

describe('PrecargaPrimeraPantalla', () => {
  let pedidos: string[];
  // Requests not yet released stay here with their resolver; entries are not removed after
  // release.
  let pendientes: { nombre: string; soltar: () => void }[];

  /** Un cargador que anota cuándo se pide y resuelve solo cuando la prueba lo suelta. */
  const cargador = (nombre: string, rutas?: Routes) => (): Promise<Routes | Type<unknown>> => {
    pedidos.push(nombre);
    return new Promise((resolver) => pendientes.push({ nombre, soltar: () => resolver(rutas ?? class {}) }));
  };

  // Valid only once that loader has been requested: before that, `find` returns undefined and the
  // call throws. The tests therefore wait for the name in `pedidos` first.
  const soltar = (nombre: string) => pendientes.find((p) => p.nombre === nombre)!.soltar();

  // Nested like a lazy route table: 'servicios' yields the groups, and a group yields its pages.
  // The route to 'login' is therefore discovered one chunk at a time, while 'landing-lenguaje'
  // sits directly in the root table.
  function tabla(): Routes {
    const acceso: Routes = [
      { path: 'login', loadChildren: cargador('login') },
      { path: 'login-clave', loadChildren: cargador('login-clave') },
    ];
    const informacion: Routes = [{ path: 'on-boarding', loadChildren: cargador('on-boarding') }];
    const aplicacion: Routes = [
      { matcher: primerSegmentoEn('login', 'login-clave'), loadChildren: cargador('grupo acceso', acceso) },
      { matcher: primerSegmentoEn('on-boarding'), loadChildren: cargador('grupo información', informacion) },
      { matcher: primerSegmentoEn('home'), loadChildren: cargador('grupo home') },
    ];
    return [
      { path: '', redirectTo: 'loading', pathMatch: 'full' },
      { path: 'loading', loadChildren: cargador('arranque') },
      { path: 'landing-lenguaje', loadChildren: cargador('landing-lenguaje') },
      { path: '', loadChildren: cargador('servicios', [{ path: '', providers: [], children: aplicacion }]) },
    ];
  }

  /** Una precarga con el idioma guardado dado, que se lee cuando la prueba llama a `leer`. */
  function precargarConIdioma(idioma: string | null) {
    // `leer` does nothing until `obtener` is called and replaces it with the resolver, so callers
    // must use it through the returned object; a copy taken earlier would not release the read.
    const estado = { leer: () => undefined as void, terminada: false, datos: { obtener: vi.fn() } };
    estado.datos.obtener = vi.fn(
      (llave: string) => new Promise((resolver) => (estado.leer = () => resolver({ llave, valor: idioma }))),
    );
    const precarga = construirConDependencias(PrecargaPrimeraPantalla, [[DataUsuarioServicio, estado.datos]]);
    const paginas = { '/landing-lenguaje': cargador('página idioma'), login: cargador('página acceso') };
    void precarga.precargar([tabla()], paginas, [cargador('marco')]).then(() => (estado.terminada = true));
    return estado;
  }

  beforeEach(() => {
    // `vi.waitFor` advances the fake clock between its checks, so the waits below don't depend on
    // real time.
    vi.useFakeTimers();
    pedidos = [];
    pendientes = [];
  });

  afterEach(() => vi.useRealTimers());

  it('un primer arranque, sin idioma guardado: la página de idioma, de la tabla raíz, sin el trozo de los servicios', async () => {
    const arranque = precargarConIdioma(null);

    expect(pedidos).toEqual(['marco']);
    arranque.leer();
    await vi.waitFor(() => expect(pedidos).toEqual(['marco', 'página idioma', 'landing-lenguaje']));
    soltar('landing-lenguaje');
    soltar('página idioma');
    soltar('marco');
    await vi.waitFor(() => expect(arranque.terminada).toBe(true));
    expect(pedidos).not.toContain('servicios');
    expect(arranque.datos.obtener).toHaveBeenCalledWith('lenguaje');
  });

  it('con idioma guardado: lo común sale antes de leerlo; la página y el trozo de los servicios, al leerlo; su grupo, en cuanto se conoce', async () => {
    const arranque = precargarConIdioma('gl');

    expect(pedidos).toEqual(['marco']);
    arranque.leer();
    // 'grupo acceso' is still missing because its route only becomes known when 'servicios'
    // resolves.
    await vi.waitFor(() => expect(pedidos).toEqual(['marco', 'página acceso', 'servicios']));
    soltar('servicios');
    await vi.waitFor(() => expect(pedidos).toEqual(['marco', 'página acceso', 'servicios', 'grupo acceso']));
    soltar('grupo acceso');
    await vi.waitFor(() => expect(pedidos).toEqual(['marco', 'página acceso', 'servicios', 'grupo acceso', 'login']));
    soltar('login');
    soltar('página acceso');
    await vaciarPromesas();
    // Only 'marco' is still pending here, which proves that the preload also waits for the common
    // loaders before finishing.
    expect(arranque.terminada).toBe(false);
    soltar('marco');
    await vi.waitFor(() => expect(arranque.terminada).toBe(true));
  });

  it('un fallo al leer el idioma o al pedir un trozo solo se anota', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const datos = { obtener: vi.fn(async () => Promise.reject(new Error('almacén cerrado'))) };
    const precarga = construirConDependencias(PrecargaPrimeraPantalla, [[DataUsuarioServicio, datos]]);
    await expect(precarga.precargar([tabla()], {}, [])).resolves.toBeUndefined();

    // The same instance now reads the language correctly, so the second failure can only come from
    // the rejected chunk. One warning per call gives the two expected below.
    datos.obtener.mockResolvedValue({ llave: 'lenguaje', valor: 'es' } as never);
    const rota: Routes = [{ path: '', loadChildren: () => Promise.reject(new Error('sin red')) }];
    await expect(precarga.precargar([rota], {}, [])).resolves.toBeUndefined();
    expect(aviso).toHaveBeenCalledTimes(2);
  });
});
