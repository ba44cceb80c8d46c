/*
 * Checks the dependency injection bindings of the application by creating real injectors instead
 * of reading configuration by eye. Helpers extract the keys from provider lists, try to create
 * each one and collect the failures as text, so a test compares against an empty list and a
 * failure names the culprits. The injectors form three levels: the root from ArranqueModule, the
 * shared services beneath it, and one injector per route group beneath those. Route groups are
 * loaded once, from the real route table, before the tests run; the root is rebuilt for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { EnvironmentInjector, Provider, Type, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Routes, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthService } from '@app/auth/auth.service';
import { LoginServicio } from '@app/auth/login.servicio';
import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { AccesoSesion } from '@app/core/sesion/acceso-sesion';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { FUENTE_VMP_VEHICULO } from '@app/vehicles';
import { TransferenciaGateway } from '@app/transfer';
import { CONSULTA_DATOS_CONTACTO, VmpServicio } from '@app/vmp';
import {
  PASOS_WIZARD_TRANSFERENCIA,
  PROVEEDORES_TRANSFERENCIA,
  RUTAS_TRANSFERENCIA,
} from '@app/transfer/transferencia.rutas';
import { AdjuntoVmpServicio } from '@app/vmp/adjunto-vmp.servicio';
import { PASOS_WIZARD_VMP, PROVEEDORES_VMP, RUTAS_VMP } from '@app/vmp/vmp.rutas';
import { rutasAplicacion } from '../rutas/rutas-aplicacion';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ResultadoIntent } from '@app/backend/dispositivo/resultado-intent.adaptador';
import { ArranqueModule } from './arranque.module';
import { sustitutosCargados } from '@app/backend/dispositivo/sustitutos-dispositivo';
import { ManejadoresModule } from './manejadores.module';
import { RepositoriosModule } from './repositorios.module';
import { ServiciosModule } from './servicios.module';
import { RUTAS_CON_SERVICIOS } from './rutas-con-servicios';

/** Claves de una lista de proveedores. */
function clavesDe(proveedores: unknown[]): unknown[] {
  // Nested lists are flattened first, then a class stands for its own key and an object gives its
  // provide value: [A, [{ provide: B, useClass: C }]] becomes [A, B]. Objects without provide drop
  // out, so what they bind is not covered by these tests.
  return proveedores
    .flat(Infinity)
    .map((p) => (typeof p === 'function' ? p : (p as { provide?: unknown }).provide))
    .filter((clave) => clave !== undefined);
}

/** Claves que enlaza un módulo en sus `providers` (sin los de los módulos que importa). */
function claves(modulo: Type<unknown>): unknown[] {
  // ɵinj is Angular's internal injector definition, not public API, so an Angular upgrade may
  // change its shape and break this helper.
  return clavesDe((modulo as unknown as { ɵinj: { providers: unknown[] } }).ɵinj.providers);
}

function nombre(clave: unknown): string {
  // Classes have a name; an InjectionToken does not, so its string form is used in the message.
  return (clave as { name?: string }).name ?? String(clave);
}

/** Las claves que no se crean en el inyector, con el primer renglón del error. */
function sinCrear(inyector: { get(clave: unknown): unknown }, lista: unknown[]): string[] {
  return lista
    .map((clave) => {
      // Catching per key lets one run report all the broken bindings instead of stopping at the
      // first.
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

/** Las rutas con proveedores que cargan las entradas dadas de la tabla, con sus proveedores. */
async function gruposDeRutas(entradas: Route[]): Promise<GrupoRutas[]> {
  const grupos: GrupoRutas[] = [];
  const recorrer = (rutas: Routes, nombreGrupo: string): void => {
    for (const ruta of rutas) {
      // A route with providers is recorded and its children are still visited, so nested providers
      // form separate entries under the same group name.
      if (ruta.providers) grupos.push({ nombre: nombreGrupo, proveedores: ruta.providers as Provider[] });
      recorrer(ruta.children ?? [], nombreGrupo);
    }
  };
  for (const entrada of entradas) {
    // Each entry passed in must have loadChildren, and it must resolve to a plain array of routes;
    // the non-null assertion and the cast check neither at run time.
    const rutas = (await entrada.loadChildren!()) as Routes;
    // The name just labels failures. Using || skips empty paths as well as missing ones: if the
    // first child and the first route both have '', an entry with path 'wizard' is labelled
    // 'wizard'.
    const primera = rutas[0]?.children?.[0]?.path || rutas[0]?.path || entrada.path || '?';
    recorrer(rutas, primera);
  }
  return grupos;
}

describe('enlaces de la raíz, de los servicios compartidos y de los grupos de rutas', () => {
  // Los sustitutos que ArranqueModule carga en trozos propios llegan antes de cerrar el entorno.
  afterAll(() => sustitutosCargados());

  const MODULOS_COMPARTIDOS = [ServiciosModule, RepositoriosModule, ManejadoresModule];
  let grupos: GrupoRutas[];
  /** Los pasos del asistente: llevan otra vez los servicios (sin estado) de los grupos de sus páginas. */
  let pasosAsistente: GrupoRutas[];

  beforeAll(async () => {
    grupos = await gruposDeRutas(rutasAplicacion.filter((ruta: Route) => ruta.matcher && ruta.loadChildren));
    // Kept apart from grupos because the steps repeat providers of other groups, and the
    // single-place test would report those as duplicates.
    pasosAsistente = await gruposDeRutas(rutasAplicacion.filter((ruta: Route) => ruta.path === 'wizard'));
  });

  beforeEach(() => {
    // The root is the real module; besides it, only Ionic, HTTP, an empty router and translation
    // are supplied, so a root service that needs anything else fails to be created.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ArranqueModule],
      providers: [provideHttpClient(), provideRouter([]), provideTranslateService({ lang: 'es' })],
    });
  });

  /** El inyector de los servicios compartidos, bajo la raíz, como lo crea la tabla de rutas. */
  function inyectorCompartido(): EnvironmentInjector {
    // Takes the first entry of the table, so the shared providers must stay there. Each call
    // builds a new injector with its own instances, hence instances can be compared only within
    // the result of one call.
    const [compartido] = RUTAS_CON_SERVICIOS;
    return createEnvironmentInjector(compartido.providers ?? [], TestBed.inject(EnvironmentInjector));
  }

  it('cada clave se enlaza en un solo sitio: nunca dos instancias de un servicio', () => {
    const sitios = new Map<unknown, string[]>();
    // Appends the place to those already noted for the key. A key listed twice in the same module
    // is therefore reported too, as 'X en raíz y raíz'.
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
      // Comparing with a one-element array also fixes the number of routes at one; the toBe on the
      // next line then requires the very same list object, not an equal copy.
      expect(rutas.map((ruta) => ruta.providers)).toEqual([lista]);
      expect(rutas[0].providers).toBe(lista);
      expect(pasos.map((ruta) => ruta.providers)).toEqual([lista]);
      expect(pasos[0].providers).toBe(lista);
      // Pins the exact keys of the group: none for transferencia and AdjuntoVmpServicio for VMP,
      // so adding a provider to either list means updating the table above.
      expect(clavesDe(lista)).toEqual(enlazadas);
      expect(sinCrear(createEnvironmentInjector(lista, inyectorCompartido()), clavesDe(lista))).toEqual([]);
    },
  );

  it('lo enlazado en la raíz se crea solo con la raíz, sin los servicios compartidos ni los grupos', () => {
    // The small object adapts TestBed.inject to the get method that sinCrear expects; resolving
    // from the root means a dependency bound only in a lower level shows up as a failure.
    expect(sinCrear({ get: (clave) => TestBed.inject(clave as Type<unknown>) }, claves(ArranqueModule))).toEqual([]);
  });

  it('la página de elegir idioma, fuera de los servicios compartidos, tiene en la raíz lo que pide al cerrar un acceso desde otra app', () => {
    // arrayContaining asks just for these three keys to be present, so other root bindings can
    // come and go freely.
    expect(claves(ArranqueModule)).toEqual(
      expect.arrayContaining([LoginServicio, DataUsuarioServicio, ResultadoIntent]),
    );
  });

  it.each([
    ['AccesoSesion', AccesoSesion, LoginServicio],
    ['CiudadanoSesion', CiudadanoSesion, UsuarioServicio],
    ['SesionToken', SesionToken, AuthService],
  ] as [string, Type<unknown>, Type<unknown>][])(
    'la clave estrecha %s da la misma instancia que el servicio que recorta',
    (_nombre, estrecha, servicio) => {
      // Holds because the narrow keys are bound with useExisting; useClass would create a second
      // instance with its own state.
      expect(TestBed.inject(estrecha)).toBe(TestBed.inject(servicio));
    },
  );

  it('lo compartido se crea bajo la raíz, sin ningún grupo de rutas', () => {
    expect(sinCrear(inyectorCompartido(), MODULOS_COMPARTIDOS.flatMap(claves))).toEqual([]);
  });

  // Una clave estrecha de una planta baja es la misma instancia del servicio de arriba que la ofrece.
  it.each<[string, unknown, unknown]>([
    ['FUENTE_VMP_VEHICULO', FUENTE_VMP_VEHICULO, VmpServicio],
    ['CONSULTA_DATOS_CONTACTO', CONSULTA_DATOS_CONTACTO, TransferenciaGateway],
  ])('%s es el servicio que la ofrece, no otra instancia', (_nombre, clave, servicio) => {
    // Both lookups must use this one injector, since a second call to inyectorCompartido would
    // create different instances and the comparison would fail.
    const compartido = inyectorCompartido();
    expect(compartido.get(clave as Type<unknown>)).toBe(compartido.get(servicio as Type<unknown>));
  });

  it('lo de cada grupo de rutas y de los pasos del asistente se crea bajo la raíz y lo compartido, sin los otros', () => {
    // A single shared parent serves sibling injectors, one per group, so a service that relies on
    // a provider from another group cannot be created and is reported.
    const compartido = inyectorCompartido();
    // Guards against an empty pass: if no route had the path 'wizard', the loop below would skip
    // the steps and still find no failures.
    expect(pasosAsistente.length).toBeGreaterThan(0);
    const fallos = [...grupos, ...pasosAsistente].flatMap((grupo) =>
      sinCrear(createEnvironmentInjector(grupo.proveedores, compartido), clavesDe(grupo.proveedores)).map(
        (fallo) => `grupo ${grupo.nombre}: ${fallo}`,
      ),
    );
    expect(fallos).toEqual([]);
  });
});
