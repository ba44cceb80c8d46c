import { provideHttpClient } from '@angular/common/http';
import { EnvironmentInjector, Provider, Type, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Routes, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import {
  PASOS_WIZARD_TRANSFERENCIA,
  PROVEEDORES_TRANSFERENCIA,
  RUTAS_TRANSFERENCIA,
} from '@app/transfer/transferencia.rutas';
import { AdjuntoVmpServicio } from '@app/vmp/adjunto-vmp.servicio';
import { PASOS_WIZARD_VMP, PROVEEDORES_VMP, RUTAS_VMP } from '@app/vmp/vmp.rutas';
import { rutasAplicacion } from '../rutas/rutas-aplicacion';
import { ArranqueModule } from './arranque.module';
import { ManejadoresModule } from './manejadores.module';
import { RepositoriosModule } from './repositorios.module';
import { ServiciosModule } from './servicios.module';
import { RUTAS_CON_SERVICIOS } from './rutas-con-servicios';

/** Claves de una lista de proveedores. */
function clavesDe(proveedores: unknown[]): unknown[] {
  return proveedores
    .flat(Infinity)
    .map((p) => (typeof p === 'function' ? p : (p as { provide?: unknown }).provide))
    .filter((clave) => clave !== undefined);
}

/** Claves que enlaza un módulo en sus `providers` (sin los de los módulos que importa). */
function claves(modulo: Type<unknown>): unknown[] {
  return clavesDe((modulo as unknown as { ɵinj: { providers: unknown[] } }).ɵinj.providers);
}

function nombre(clave: unknown): string {
  return (clave as { name?: string }).name ?? String(clave);
}

/** Las claves que no se crean en el inyector, con el primer renglón del error. */
function sinCrear(inyector: { get(clave: unknown): unknown }, lista: unknown[]): string[] {
  return lista
    .map((clave) => {
      try {
        inyector.get(clave);
        return null;
      } catch (error) {
        return `${nombre(clave)}: ${(error as Error).message.split('\n')[0]}`;
      }
    })
    .filter((fallo): fallo is string => fallo !== null);
}

interface GrupoRutas {
  nombre: string;
  proveedores: Provider[];
}

/** Los grupos de rutas de las funcionalidades: los trozos que carga la tabla, con sus proveedores. */
async function gruposDeRutas(): Promise<GrupoRutas[]> {
  const grupos: GrupoRutas[] = [];
  const recorrer = (rutas: Routes, nombreGrupo: string): void => {
    for (const ruta of rutas) {
      if (ruta.providers) grupos.push({ nombre: nombreGrupo, proveedores: ruta.providers as Provider[] });
      recorrer(ruta.children ?? [], nombreGrupo);
    }
  };
  for (const entrada of rutasAplicacion.filter((ruta: Route) => ruta.matcher && ruta.loadChildren)) {
    const rutas = (await entrada.loadChildren!()) as Routes;
    const primera = rutas[0]?.children?.[0]?.path ?? rutas[0]?.path ?? '?';
    recorrer(rutas, primera);
  }
  return grupos;
}

describe('enlaces de la raíz, de los servicios compartidos y de los grupos de rutas', () => {
  const MODULOS_COMPARTIDOS = [ServiciosModule, RepositoriosModule, ManejadoresModule];
  let grupos: GrupoRutas[];

  beforeAll(async () => {
    grupos = await gruposDeRutas();
  });

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ArranqueModule],
      providers: [provideHttpClient(), provideRouter([]), provideTranslateService({ lang: 'es' })],
    });
  });

  /** El inyector de los servicios compartidos, bajo la raíz, como lo crea la tabla de rutas. */
  function inyectorCompartido(): EnvironmentInjector {
    const [compartido] = RUTAS_CON_SERVICIOS;
    return createEnvironmentInjector(compartido.providers ?? [], TestBed.inject(EnvironmentInjector));
  }

  it('cada clave se enlaza en un solo sitio: nunca dos instancias de un servicio', () => {
    const sitios = new Map<unknown, string[]>();
    const anotar = (sitio: string, lista: unknown[]) =>
      lista.forEach((clave) => sitios.set(clave, [...(sitios.get(clave) ?? []), sitio]));
    anotar('raíz', claves(ArranqueModule));
    MODULOS_COMPARTIDOS.forEach((modulo) => anotar(modulo.name, claves(modulo)));
    grupos.forEach((grupo) => anotar(`grupo ${grupo.nombre}`, clavesDe(grupo.proveedores)));
    const repetidas = [...sitios]
      .filter(([, donde]) => donde.length > 1)
      .map(([clave, donde]) => `${nombre(clave)} en ${donde.join(' y ')}`);
    expect(repetidas).toEqual([]);
  });

  it.each([
    ['transferencia', PROVEEDORES_TRANSFERENCIA, RUTAS_TRANSFERENCIA, PASOS_WIZARD_TRANSFERENCIA, []],
    ['VMP', PROVEEDORES_VMP, RUTAS_VMP, PASOS_WIZARD_VMP, [AdjuntoVmpServicio]],
  ])(
    '%s: su grupo de rutas y sus pasos del asistente llevan la misma lista de proveedores',
    (_, lista, rutas, pasos, enlazadas) => {
      expect(rutas.map((ruta) => ruta.providers)).toEqual([lista]);
      expect(rutas[0].providers).toBe(lista);
      expect(pasos.map((ruta) => ruta.providers)).toEqual([lista]);
      expect(pasos[0].providers).toBe(lista);
      expect(clavesDe(lista)).toEqual(enlazadas);
      expect(sinCrear(createEnvironmentInjector(lista, inyectorCompartido()), clavesDe(lista))).toEqual([]);
    },
  );

  it('lo enlazado en la raíz se crea solo con la raíz, sin los servicios compartidos ni los grupos', () => {
    expect(sinCrear({ get: (clave) => TestBed.inject(clave as Type<unknown>) }, claves(ArranqueModule))).toEqual([]);
  });

  it('lo compartido se crea bajo la raíz, sin ningún grupo de rutas', () => {
    expect(sinCrear(inyectorCompartido(), MODULOS_COMPARTIDOS.flatMap(claves))).toEqual([]);
  });

  it('lo de cada grupo de rutas se crea bajo la raíz y lo compartido, sin los otros grupos', () => {
    const compartido = inyectorCompartido();
    const fallos = grupos.flatMap((grupo) =>
      sinCrear(createEnvironmentInjector(grupo.proveedores, compartido), clavesDe(grupo.proveedores)).map(
        (fallo) => `grupo ${grupo.nombre}: ${fallo}`,
      ),
    );
    expect(fallos).toEqual([]);
  });
});
