import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AsignacionConductorHabitualDto, SolicitudConductorHabitualDto } from './conductor-habitual.dto';
import { ConductorHabitualGateway } from './conductor-habitual.gateway';
import { ConductorHabitualGatewayImpl } from './conductor-habitual.gateway.impl';
import { ConductorHabitualServicio } from './conductor-habitual.servicio';
import { ConductorHabitualServicioImpl, copiarBuscadores } from './conductor-habitual.servicio.impl';
import { vehiculoPrueba } from './soporte-pruebas-vehiculos';

const BASE = `${Entorno.URL_API_TRAMITES_VEHICULOS}/conductor`;
const SOBRE = { codigoError: '', mensajeError: '' };

const asignacion = (matricula: string): AsignacionConductorHabitualDto => ({
  matricula,
  dniConductor: '12345678Z',
  bastidor: 'B',
  dniTitular: '56789012B',
  dni: '56789012B',
  fechaNacimiento: '1990-01-01',
  nombreCompleto: 'ELENA CASTRO',
});

const solicitud = (buscador: string, estado: string, matricula?: string): SolicitudConductorHabitualDto => ({
  buscador,
  estado,
  matricula,
});

describe('ConductorHabitualServicio con su gateway', () => {
  let servicio: ConductorHabitualServicio;
  let control: HttpTestingController;
  let ciudadano: CiudadanoDto | null;
  let errorUsuario: unknown;
  const variantes: string[] = [];

  beforeEach(() => {
    ciudadano = {
      doi: '56789012B',
      nombre: 'ELENA',
      vehiculos: [vehiculoPrueba('1234BCD'), vehiculoPrueba('5678FGH')],
    } as CiudadanoDto;
    errorUsuario = { titulo: 'error.usuario.noid.titulo' };
    variantes.length = 0;
    const usuario = (variante: string) => (callback: CallbackOperacion<CiudadanoDto>) => {
      variantes.push(variante);
      if (ciudadano) callback.onSuccess(ciudadano);
      else callback.onError(errorUsuario);
    };
    TestBed.configureTestingModule({
      imports: [InterceptoresModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        { provide: DataUsuarioServicio, useValue: { limpiar: vi.fn() } },
        {
          provide: UsuarioServicio,
          useValue: { obtenerCiudadano: usuario('normal'), obtenerCiudadano24h: usuario('24h') },
        },
        { provide: ConductorHabitualGateway, useClass: ConductorHabitualGatewayImpl },
        { provide: ConductorHabitualServicio, useClass: ConductorHabitualServicioImpl },
      ],
    });
    servicio = TestBed.inject(ConductorHabitualServicio);
    control = TestBed.inject(HttpTestingController);
  });

  afterEach(() => control.verify());

  function callback<T>() {
    return { onSuccess: vi.fn<(valor: T) => void>(), onError: vi.fn<(error: unknown) => void>() };
  }

  it('asignar: POST con el cuerpo tal cual y la respuesta da su miembro "respuesta"', () => {
    const cb = callback<unknown>();
    servicio.asignarConductorHabitual(asignacion('5678FGH'), cb);
    const llamada = control.expectOne(`${BASE}/conductor-habitual`);
    expect([llamada.request.method, llamada.request.body]).toEqual(['POST', asignacion('5678FGH')]);
    llamada.flush({ payload: { respuesta: { buscador: 'CH-1' } }, ...SOBRE });
    expect(cb.onSuccess).toHaveBeenCalledWith({ buscador: 'CH-1' });
  });

  it('asignar una matrícula que no es del ciudadano, o sin ciudadano: su error y ninguna petición', () => {
    const ajena = callback<unknown>();
    servicio.asignarConductorHabitual(asignacion('1234 BCD'), ajena);
    expect(ajena.onError).toHaveBeenCalledWith({ titulo: 'conductorhabitual.error.nomatricula.titulo' });
    ciudadano = null;
    const sinUsuario = callback<unknown>();
    servicio.asignarConductorHabitual(asignacion('1234BCD'), sinUsuario);
    expect(sinUsuario.onError).toHaveBeenCalledWith({ titulo: 'conductorhabitual.error.nousuario.titulo' });
    control.expectNone(() => true);
  });

  it('sin ciudadano, la lista y la búsqueda dan "nousuario"; la respuesta, el error del usuario tal cual', () => {
    ciudadano = null;
    const lista = callback<unknown>();
    servicio.obtenerVehiculosComoConductorHabitual(lista);
    const busqueda = callback<unknown>();
    servicio.obtenerVehiculoComoConductorHabitualPorBuscador('CH-1', busqueda);
    const respuesta = callback<unknown>();
    servicio.confirmarComoConductorHabitual({ aceptado: true, buscador: 'CH-1' }, respuesta);
    const nousuario = { titulo: 'conductorhabitual.error.nousuario.titulo' };
    expect([lista.onError.mock.calls[0][0], busqueda.onError.mock.calls[0][0]]).toEqual([nousuario, nousuario]);
    expect(respuesta.onError).toHaveBeenCalledWith(errorUsuario);
    control.expectNone(() => true);
  });

  it('la baja manda DELETE con el buscador codificado y contesta true sea cual sea la respuesta', () => {
    const vehiculo = vehiculoPrueba('1234BCD', { generales: { buscadorConductorHabitual: 'CH/1 2' } });
    const cb = callback<boolean>();
    servicio.eliminarConductorHabitual(vehiculo, cb);
    const llamada = control.expectOne(`${BASE}/finalizacion/CH%2F1%202`);
    expect(llamada.request.method).toBe('DELETE');
    llamada.flush({ payload: { resultado: false }, ...SOBRE });
    expect(cb.onSuccess).toHaveBeenCalledWith(true);
  });

  it('la baja sin buscador no envía nada y falla', () => {
    const cb = callback<boolean>();
    servicio.eliminarConductorHabitual(vehiculoPrueba('1234BCD', { generales: { buscadorConductorHabitual: '' } }), cb);
    control.expectNone(() => true);
    expect(cb.onError).toHaveBeenCalled();
    expect(cb.onSuccess).not.toHaveBeenCalled();
  });

  it('un fallo del back end llega tal cual a onError', () => {
    const cb = callback<boolean>();
    servicio.eliminarConductorHabitual(
      vehiculoPrueba('1234BCD', { generales: { buscadorConductorHabitual: 'CH-1' } }),
      cb,
    );
    control
      .expectOne(`${BASE}/finalizacion/CH-1`)
      .flush({ codigoError: 'X', mensajeError: 'Solicitud no encontrada' }, { status: 200, statusText: 'OK' });
    expect(cb.onError).toHaveBeenCalledWith('Solicitud no encontrada');
  });

  it('responder: PUT con aceptado, buscador y el documento del ciudadano; da la respuesta entera', () => {
    const cb = callback<unknown>();
    servicio.confirmarComoConductorHabitual({ aceptado: false, buscador: 'CH-9' }, cb);
    const llamada = control.expectOne(`${BASE}/aceptacion`);
    expect([llamada.request.method, llamada.request.body]).toEqual([
      'PUT',
      { aceptado: false, buscador: 'CH-9', dni: '56789012B' },
    ]);
    llamada.flush({ payload: { respuesta: { estado: 'RECHAZADO' } }, ...SOBRE });
    expect(cb.onSuccess).toHaveBeenCalledWith({ respuesta: { estado: 'RECHAZADO' } });
  });

  it('la lista usa el ciudadano de 24 h, pide por su documento y copia los buscadores aceptados', () => {
    const cb = callback<unknown>();
    servicio.obtenerVehiculosComoConductorHabitual(cb);
    const listado = [solicitud('CH-1', 'ACEPTADO', '1234 BCD'), solicitud('CH-2', 'PENDIENTE', '5678FGH')];
    control.expectOne(`${BASE}/habitual/56789012B`).flush({ payload: { listado }, ...SOBRE });
    expect(variantes).toEqual(['24h']);
    expect(cb.onSuccess).toHaveBeenCalledWith({ listado });
    expect(ciudadano!.vehiculos!.map((v) => v.datosGenerales.buscadorConductorHabitual)).toEqual(['CH-1', undefined]);
  });

  it('la búsqueda por buscador usa el ciudadano normal, compara exacto y sin coincidencia da nada', () => {
    const listado = [solicitud('ch-1', 'PENDIENTE'), solicitud('CH-1', 'PENDIENTE'), solicitud('CH-1', 'ACEPTADO')];
    const encontrada = callback<unknown>();
    servicio.obtenerVehiculoComoConductorHabitualPorBuscador('CH-1', encontrada);
    control.expectOne(`${BASE}/habitual/56789012B`).flush({ payload: { listado }, ...SOBRE });
    expect(encontrada.onSuccess).toHaveBeenCalledWith(listado[1]);
    const ninguna = callback<unknown>();
    servicio.obtenerVehiculoComoConductorHabitualPorBuscador('CH-7', ninguna);
    control.expectOne(`${BASE}/habitual/56789012B`).flush({ payload: { listado }, ...SOBRE });
    expect(ninguna.onSuccess).toHaveBeenCalledWith(undefined);
    expect(variantes).toEqual(['normal', 'normal']);
    // Sin copia de buscadores.
    expect(ciudadano!.vehiculos!.every((v) => v.datosGenerales.buscadorConductorHabitual === undefined)).toBe(true);
  });
});

describe('copiarBuscadores', () => {
  it.each<[string, SolicitudConductorHabitualDto[] | undefined, (string | undefined)[]]>([
    ['aceptada con un blanco en la matrícula', [solicitud('A', 'ACEPTADO', '1234 BCD')], ['A', undefined]],
    ['"aceptado" en minúsculas no cuenta', [solicitud('A', 'aceptado', '1234BCD')], [undefined, undefined]],
    ['pendiente no cuenta', [solicitud('A', 'PENDIENTE', '1234BCD')], [undefined, undefined]],
    [
      'la última que encaja gana',
      [solicitud('A', 'ACEPTADO', '5678FGH'), solicitud('B', 'ACEPTADO', '5678 FGH')],
      [undefined, 'B'],
    ],
    ['sin matrícula se salta', [solicitud('A', 'ACEPTADO')], [undefined, undefined]],
    ['sin listado no cambia nada', undefined, [undefined, undefined]],
  ])('%s', (_caso, listado, esperado) => {
    const vehiculos = [vehiculoPrueba('1234BCD'), vehiculoPrueba('5678FGH')];
    copiarBuscadores(vehiculos, listado ? { listado } : {});
    expect(vehiculos.map((v) => v.datosGenerales.buscadorConductorHabitual)).toEqual(esperado);
  });
});
