import { Routes } from '@angular/router';
import { Type } from '@angular/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { PrecargaPrimeraPantalla } from './precarga-primera-pantalla';
import { primerSegmentoEn } from './rutas-aplicacion';

describe('PrecargaPrimeraPantalla', () => {
  let pedidos: string[];
  let pendientes: { nombre: string; soltar: () => void }[];

  /** Un cargador que anota cuándo se pide y resuelve solo cuando la prueba lo suelta. */
  const cargador = (nombre: string, rutas?: Routes) => (): Promise<Routes | Type<unknown>> => {
    pedidos.push(nombre);
    return new Promise((resolver) => pendientes.push({ nombre, soltar: () => resolver(rutas ?? class {}) }));
  };

  const soltar = (nombre: string) => pendientes.find((p) => p.nombre === nombre)!.soltar();

  function tabla(): Routes {
    const acceso: Routes = [
      { path: 'login', loadChildren: cargador('login') },
      { path: 'login-clave', loadChildren: cargador('login-clave') },
    ];
    const informacion: Routes = [
      { path: 'on-boarding', loadChildren: cargador('on-boarding') },
      { path: 'landing-lenguaje', loadChildren: cargador('landing-lenguaje') },
    ];
    const aplicacion: Routes = [
      { matcher: primerSegmentoEn('login', 'login-clave'), loadChildren: cargador('grupo acceso', acceso) },
      {
        matcher: primerSegmentoEn('on-boarding', 'landing-lenguaje'),
        loadChildren: cargador('grupo información', informacion),
      },
      { matcher: primerSegmentoEn('home'), loadChildren: cargador('grupo home') },
    ];
    return [
      { path: '', redirectTo: 'loading', pathMatch: 'full' },
      { path: 'loading', loadChildren: cargador('arranque') },
      { path: '', loadChildren: cargador('servicios', [{ path: '', providers: [], children: aplicacion }]) },
    ];
  }

  beforeEach(() => {
    vi.useFakeTimers();
    pedidos = [];
    pendientes = [];
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['un primer arranque, sin idioma guardado', null, 'página idioma', ['grupo información', 'landing-lenguaje']],
    ['con idioma guardado', 'gl', 'página acceso', ['grupo acceso', 'login']],
  ])(
    '%s: lo común sale antes de leer el idioma; la página, con el primer trozo; los demás, cada uno en cuanto se conoce',
    async (_caso, idioma, pagina, esperados) => {
      let leer!: () => void;
      const datos = {
        obtener: vi.fn((llave: string) => new Promise((resolver) => (leer = () => resolver({ llave, valor: idioma })))),
      };
      const precarga = construirConDependencias(PrecargaPrimeraPantalla, [[DataUsuarioServicio, datos]]);
      const paginas = { '/landing-lenguaje': cargador('página idioma'), login: cargador('página acceso') };
      let terminada = false;
      void precarga.precargar([tabla()], paginas, [cargador('marco')]).then(() => (terminada = true));

      expect(pedidos).toEqual(['marco', 'servicios']);
      soltar('servicios');
      await vaciarPromesas();
      expect(pedidos).toEqual(['marco', 'servicios']);
      leer();
      await vi.waitFor(() => expect(pedidos).toEqual(['marco', 'servicios', pagina, esperados[0]]));
      soltar(esperados[0]);
      await vi.waitFor(() => expect(pedidos).toEqual(['marco', 'servicios', pagina, ...esperados]));
      soltar(esperados[1]);
      soltar(pagina);
      await vaciarPromesas();
      expect(terminada).toBe(false);
      soltar('marco');
      await vi.waitFor(() => expect(terminada).toBe(true));
      expect(datos.obtener).toHaveBeenCalledWith('lenguaje');
    },
  );

  it('un fallo al leer el idioma o al pedir un trozo solo se anota', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const datos = { obtener: vi.fn(async () => Promise.reject(new Error('almacén cerrado'))) };
    const precarga = construirConDependencias(PrecargaPrimeraPantalla, [[DataUsuarioServicio, datos]]);
    await expect(precarga.precargar([tabla()], {}, [])).resolves.toBeUndefined();

    datos.obtener.mockResolvedValue({ llave: 'lenguaje', valor: 'es' } as never);
    const rota: Routes = [{ path: '', loadChildren: () => Promise.reject(new Error('sin red')) }];
    await expect(precarga.precargar([rota], {}, [])).resolves.toBeUndefined();
    expect(aviso).toHaveBeenCalledTimes(2);
  });
});
