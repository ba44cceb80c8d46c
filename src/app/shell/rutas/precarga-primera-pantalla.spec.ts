import { Routes } from '@angular/router';
import { Type } from '@angular/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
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
    pedidos = [];
    pendientes = [];
  });

  it.each([
    ['un primer arranque, sin idioma guardado', null, ['servicios', 'grupo información', 'landing-lenguaje']],
    ['con idioma guardado', 'gl', ['servicios', 'grupo acceso', 'login']],
  ])('%s: pide solo los trozos de esa pantalla, cada uno en cuanto se conoce', async (_caso, idioma, esperados) => {
    const datos = { obtener: vi.fn(async (llave: string) => ({ llave, valor: idioma })) };
    const precarga = construirConDependencias(PrecargaPrimeraPantalla, [[DataUsuarioServicio, datos]]);
    let terminada = false;
    void precarga.precargar([tabla()]).then(() => (terminada = true));

    await vi.waitFor(() => expect(pedidos).toEqual(esperados.slice(0, 1)));
    soltar(esperados[0]);
    await vi.waitFor(() => expect(pedidos).toEqual(esperados.slice(0, 2)));
    soltar(esperados[1]);
    await vi.waitFor(() => expect(pedidos).toEqual(esperados));
    expect(terminada).toBe(false);
    pendientes.at(-1)!.soltar();
    await vi.waitFor(() => expect(terminada).toBe(true));
    expect(datos.obtener).toHaveBeenCalledWith('lenguaje');
  });

  it('un fallo al leer el idioma o al pedir un trozo solo se anota', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const datos = { obtener: vi.fn(async () => Promise.reject(new Error('almacén cerrado'))) };
    const precarga = construirConDependencias(PrecargaPrimeraPantalla, [[DataUsuarioServicio, datos]]);
    await expect(precarga.precargar([tabla()])).resolves.toBeUndefined();

    datos.obtener.mockResolvedValue({ llave: 'lenguaje', valor: 'es' } as never);
    const rota: Routes = [{ path: '', loadChildren: () => Promise.reject(new Error('sin red')) }];
    await expect(precarga.precargar([rota])).resolves.toBeUndefined();
    expect(aviso).toHaveBeenCalledTimes(2);
  });
});
