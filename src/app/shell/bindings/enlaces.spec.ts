import { provideHttpClient } from '@angular/common/http';
import { EnvironmentInjector, Type, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { ArranqueModule } from './arranque.module';
import { ManejadoresModule } from './manejadores.module';
import { RepositoriosModule } from './repositorios.module';
import { ServiciosModule } from './servicios.module';
import { RUTAS_CON_SERVICIOS } from './rutas-con-servicios';

/** Claves que enlaza un módulo en sus `providers` (sin los de los módulos que importa). */
function claves(modulo: Type<unknown>): unknown[] {
  const definicion = (modulo as unknown as { ɵinj: { providers: unknown[] } }).ɵinj;
  return definicion.providers
    .flat(Infinity)
    .map((p) => (typeof p === 'function' ? p : (p as { provide?: unknown }).provide))
    .filter((clave) => clave !== undefined);
}

function nombre(clave: unknown): string {
  return (clave as { name?: string }).name ?? String(clave);
}

describe('enlaces del inyector raíz y del grupo de rutas', () => {
  const MODULOS_GRUPO = [ServiciosModule, RepositoriosModule, ManejadoresModule];

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ArranqueModule],
      providers: [provideHttpClient(), provideRouter([]), provideTranslateService({ lang: 'es' })],
    });
  });

  it('cada clave se enlaza en un solo sitio: nunca dos instancias de un servicio', () => {
    const todas = [ArranqueModule, ...MODULOS_GRUPO].flatMap(claves);
    const repetidas = todas.filter((clave, i) => todas.indexOf(clave) !== i).map(nombre);
    expect(repetidas).toEqual([]);
  });

  it('lo enlazado en la raíz se crea solo con la raíz, sin los servicios del grupo', () => {
    const sinCrear = claves(ArranqueModule)
      .map((clave) => {
        try {
          TestBed.inject(clave as Type<unknown>);
          return null;
        } catch (error) {
          return `${nombre(clave)}: ${(error as Error).message.split('\n')[0]}`;
        }
      })
      .filter(Boolean);
    expect(sinCrear).toEqual([]);
  });

  it('lo enlazado en el grupo de rutas se crea bajo la raíz con el grupo', () => {
    const [grupo] = RUTAS_CON_SERVICIOS;
    const inyector = createEnvironmentInjector(grupo.providers ?? [], TestBed.inject(EnvironmentInjector));
    const sinCrear = MODULOS_GRUPO.flatMap(claves)
      .map((clave) => {
        try {
          inyector.get(clave as Type<unknown>);
          return null;
        } catch (error) {
          return `${nombre(clave)}: ${(error as Error).message.split('\n')[0]}`;
        }
      })
      .filter(Boolean);
    expect(sinCrear).toEqual([]);
  });
});
