/*
 * Tests the vehicle selection step with its real module and the real BajaVehiculoServicioImpl,
 * replacing the repository, navigation, toasts and wizard. Each test sets vehiculos, calls abrir
 * to build and enter the page, and then answers the pending queries through the consultas map.
 * Flushing promises after each answer lets the page continue, so the order between queries, list
 * and navigation can be checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import {
  BajaVehiculoServicio,
  PeticionBajaTemporalDto,
  RespuestaBajaTemporalDto,
  VehiculoServicio,
} from '@app/vehicles';
import { vehiculoPrueba } from '@app/vehicles/soporte-pruebas-vehiculos';
import { BajaTemporalRepositorio } from '../../baja-temporal.repositorio';
import { BajaVehiculoServicioImpl } from '../../baja-vehiculo.servicio.impl';
import { ContenedorBajaTemporal } from '../../contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/wizard';
import { BajaVehiculoVehiculosPageModule } from './baja-vehiculo-vehiculos.module';
import { BajaVehiculoVehiculosPage } from './baja-vehiculo-vehiculos.page';

/**
 * The mocked citizen carries this same document number, which makes the vehicles built by propio
 * theirs.
 */
const DOI = '56789012B';
/**
 * The generales argument is spread after doiTitular, so a test can replace the holder, as the
 * co-owned vehicle does.
 */
const propio = (matricula: string, resto: Partial<VehiculoDto> = {}, generales = {}) =>
  vehiculoPrueba(matricula, { generales: { doiTitular: DOI, ...generales }, resto });

describe('BajaVehiculoVehiculosPage', () => {
  let fixture: ComponentFixture<BajaVehiculoVehiculosPage>;
  let vehiculos: VehiculoDto[];
  let contenedor: ContenedorBajaTemporal;
  /** Consultas de denegatorias en curso por matrícula; cada una se contesta a mano. */
  let consultas: Map<string, Subject<RespuestaBajaTemporalDto>>;
  // These mocks are shared by all the tests, so their call history has to be cleared before each
  // one.
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const toast = { create: vi.fn(async (opciones: { message: string }) => ({ present: async () => opciones })) };
  // Returns a Subject that has not emitted, so the page stays waiting until the test calls next.
  // The same function serves start and end requests, and a second query for a plate would replace
  // the first in the map.
  const consultar = (peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto> => {
    const respuesta = new Subject<RespuestaBajaTemporalDto>();
    consultas.set(peticion.matricula, respuesta);
    return respuesta;
  };
  const raiz = () => fixture.nativeElement as HTMLElement;

  // The vehicles must be assigned before this call, because the page asks for them while it is
  // being created. It returns with promises flushed, so queries may already be pending in
  // consultas.
  async function abrir(operacion = 'inicio-baja-temporal', matricula?: string): Promise<void> {
    // Rebuilt on each opening because the page writes the reason and the plate into this object.
    contenedor = {
      matricula: null,
      titular: null,
      tipoTramite: operacion === 'fin-baja-temporal' ? 'Fin de baja de vehiculo' : 'Baja temporal',
      motivoTramite: null,
      fechaTramite: null,
      tasa: null,
      email: null,
      numeroTasa: '4.1',
      operacion,
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), BajaVehiculoVehiculosPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: ToastController, useValue: toast },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => undefined } },
        { provide: VehiculoServicio, useValue: { obtenerVehiculosSync: async () => vehiculos } },
        { provide: UsuarioServicio, useValue: { obtenerCiudadanoAsync: async () => ({ doi: DOI, vehiculos }) } },
        { provide: BajaVehiculoServicio, useClass: BajaVehiculoServicioImpl },
        {
          provide: BajaTemporalRepositorio,
          useValue: { iniciarBajaVehiculo: consultar, finalizarBajaVehiculo: consultar },
        },
        {
          provide: ManejadorWizard,
          useValue: {
            // Hands out the same object the test holds, which lets the assertions see what the
            // page wrote.
            obtenerObjetoActual: () => contenedor,
            obtenerPasoSiguiente: () => ({ ruta: 'wizard/vehiculo-pago-tasa' }),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(matricula ? { matricula } : {}) } },
        },
      ],
    });
    await esperarDefinicionIonic();
    TestBed.inject(TranslateService).use('es');
    fixture = TestBed.createComponent(BajaVehiculoVehiculosPage);
    fixture.detectChanges();
    // No Ionic outlet runs the view lifecycle here, so the hook is called by hand. This first call
    // marks the page as shown; a second one simulates coming back.
    fixture.componentInstance.ionViewWillEnter();
    await vaciarPromesas();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Clears recorded calls but keeps the implementations given to vi.fn, so the navigation mocks
    // still resolve to true.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    consultas = new Map();
  });
  afterEach(async () => {
    // Rendering is settled and the fixture destroyed before the real timers return, so pending
    // component work does not spill into the next test.
    fixture.detectChanges();
    await esperarIonic(raiz());
    fixture.destroy();
    vi.useRealTimers();
  });

  test('un solo vehículo: aviso con su matrícula, consulta y al paso de tasa; volver atrás sale del paso', async () => {
    // The second vehicle is left out because of bajaSustraccion, so the list has one element and
    // the automatic path runs.
    vehiculos = [propio('1111BBB'), propio('6666BBB', { indicadores: { bajaSustraccion: true } })];
    await abrir();
    expect(toast.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'vehiculos.seleccionado' }));
    // An empty answer carries no error message, which counts as having no denegatorias, so the
    // page confirms by itself.
    consultas.get('1111BBB')!.next({});
    await vaciarPromesas();
    expect(contenedor.matricula).toBe('1111BBB');
    expect(contenedor.motivo).toBe('Voluntaria');
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/vehiculo-pago-tasa');
    // De vuelta desde la tasa: el paso automático no se queda.
    fixture.componentInstance.ionViewWillEnter();
    // The list still has one vehicle and the page was already shown, so entering again goes back
    // instead of leaving the user on an automatic step.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // A null answer marks the cases refused by the action check, before any query is sent, so there
  // is nothing to reply to.
  test.each<[string, VehiculoDto, string, Partial<RespuestaBajaTemporalDto> | null, string]>([
    [
      'con denegatorias',
      propio('1111BBB'),
      'inicio-baja-temporal',
      { mensajeError: 'ERROR-BAJA-TEMPORAL-008' },
      'denegatorias',
    ],
    [
      'ya en baja y no prorrogable',
      propio('3333BBB', { indicadores: { bajaTemporal: true } }),
      'inicio-baja-temporal',
      null,
      'accion-iniciar-no-permitida',
    ],
    ['sin baja que finalizar', propio('1111BBB'), 'fin-baja-temporal', null, 'accion-finalizar-no-permitida'],
  ])('un solo vehículo %s: vuelta a la entrada con su aviso', async (_caso, vehiculo, operacion, respuesta, error) => {
    vehiculos = [vehiculo];
    await abrir(operacion);
    if (respuesta) consultas.get(vehiculo.datosGenerales.matricula)!.next(respuesta);
    await vaciarPromesas();
    // The page returns the action in the vocabulary of the entry parameters: 'fin-baja-temporal'
    // becomes 'finalizar' and the start operation becomes 'iniciar'.
    const accion = operacion === 'fin-baja-temporal' ? 'finalizar' : 'iniciar';
    expect(nav.navigateRoot).toHaveBeenCalledWith('baja-vehiculo', {
      queryParams: { matricula: vehiculo.datosGenerales.matricula, accion, error },
    });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Covers the manual path: with more than one vehicle the page marks each one and waits for the
  // user's choice.
  test('varios: consultas a la vez; la denegada y la cotitulada quedan deshabilitadas, la prorrogable no', async () => {
    const prorrogable = propio('3333BBB', {
      indicadores: { bajaTemporal: true },
      bajasTemporalVehiculo: { isProrrogable: true },
    });
    vehiculos = [
      propio('1111BBB'),
      propio('2222BBB'),
      prorrogable,
      propio('4444BBB', {}, { doiTitular: '12345678Z', doiCotitular: DOI }),
    ];
    await abrir();
    // Las tres consultas salen antes de que conteste ninguna; la cotitulada no se consulta.
    expect([...consultas.keys()].sort()).toEqual(['1111BBB', '2222BBB', '3333BBB']);
    // The list is not drawn while queries are pending, so no radio can be seen without its final
    // state.
    expect(raiz().querySelector('lista-vehiculos-radio')).toBeNull();
    // Answered in a different order from the list, so the result cannot depend on which reply
    // arrives first.
    consultas.get('2222BBB')!.next({ mensajeError: 'El usuario no consta como titular' });
    consultas.get('1111BBB')!.next({});
    consultas.get('3333BBB')!.next({});
    await vaciarPromesas();
    fixture.detectChanges();
    await esperarIonic(raiz());
    const deshabilitadas = Array.from(raiz().querySelectorAll('.radio__entrada')).map(
      (e) => e.getAttribute('aria-disabled') === 'true',
    );
    // Positions follow vehiculos: 1111BBB enabled, 2222BBB denied, 3333BBB enabled because it can
    // be extended, and 4444BBB disabled because it is co-owned.
    expect(deshabilitadas).toEqual([false, true, false, true]);
    // The page writes the mark on the received vehicle object itself, so it is visible from the
    // test's own array.
    expect(vehiculos[1].indicadores.contieneDenegatoriasBajaTemporal).toBe(true);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  test('con matrícula de la entrada se toma ese vehículo aunque sea recibido: deciden las comprobaciones', async () => {
    // Three vehicles would normally give a list; the plate from the entry reduces it to 5678CDF,
    // and the toast shows that it was picked automatically.
    vehiculos = [propio('1111BBB'), propio('2222BBB'), propio('5678CDF', { recibido: true })];
    await abrir('inicio-baja-temporal', '5678CDF');
    fixture.detectChanges();
    expect(raiz().querySelector('no-resultados')).toBeNull();
    expect(toast.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'vehiculos.seleccionado' }));
    expect([...consultas.keys()]).not.toContain('1111BBB');
  });
});
