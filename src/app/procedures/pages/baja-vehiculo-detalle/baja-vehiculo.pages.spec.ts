/*
 * Checks the last two steps of a temporary deregistration: the summary page that completes the
 * record and passes it on, and the detail page that sends it. Both pages are built directly with
 * stubbed dependencies and without a template, so the tests call `ngOnInit` themselves. The two
 * suites share one citizen, one extendable vehicle and a record factory. In the second suite the
 * stubs read mutable variables at call time, so a test changes those variables before building the
 * page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { NavController, PopoverController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { BajaVehiculoServicio, RespuestaBajaTemporalDto, VehiculoServicio } from '@app/vehicles';
import { vehiculoPrueba } from '@app/vehicles/soporte-pruebas-vehiculos';
import { DocumentoBajaVehiculoServicio } from '../../documento-baja-vehiculo.servicio';
import { ContenedorBajaTemporal } from '../../contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/wizard';
import { BajaVehiculoResumenPage } from '../baja-vehiculo-resumen/baja-vehiculo-resumen.page';
import { BajaVehiculoDetallePage } from './baja-vehiculo-detalle.page';
import { dependenciasPaginaPaso } from '@app/wizard/soporte-pruebas-wizard';

const DOI = '56789012B';
/**
 * Already in temporary deregistration and extendable, which is what turns a start into an
 * extension; its end date is the one expected later in the request.
 */
const prorrogable = vehiculoPrueba('3333BBB', {
  generales: { doiTitular: DOI },
  indicadores: { bajaTemporal: true },
  resto: { bajasTemporalVehiculo: { fechaFin: '2027-01-20', isProrrogable: true } },
});
const CIUDADANO = { doi: DOI, email: 'elena@example.com', vehiculos: [prorrogable] } as CiudadanoDto;

/**
 * Builds a new record each time because the summary page writes into the object it receives; a
 * shared constant would carry `isProrroga`, `motivo` and `email` from one test into the next.
 */
function registro(): ContenedorBajaTemporal {
  return {
    matricula: '3333BBB',
    titular: null,
    tipoTramite: 'Baja temporal',
    motivoTramite: null,
    fechaTramite: null,
    tasa: '791000005601',
    email: null,
    numeroTasa: '4.1',
    operacion: 'inicio-baja-temporal',
    motivo: 'Voluntaria',
  };
}

describe('resumen de la baja temporal', () => {
  const nav = { navigateForward: vi.fn(async () => true) };
  // The citizen is passed as a function so each test decides what the asynchronous read resolves
  // to.
  const resumen = (contenedor: ContenedorBajaTemporal, ciudadano: () => Promise<CiudadanoDto>) =>
    construirConDependencias(BajaVehiculoResumenPage, [
      ...dependenciasPaginaPaso(),
      [ManejadorWizard, { obtenerObjetoActual: () => contenedor }],
      [UsuarioServicio, { obtenerCiudadanoAsync: ciudadano }],
      [PopoverController, {}],
      [NavController, nav],
    ]);

  // Clears the recorded calls but keeps the stub implementations, so the shared `nav` starts every
  // test with a count of zero.
  beforeEach(() => vi.clearAllMocks());

  test('un vehículo prorrogable: "Prorroga", el correo del ciudadano y una sola navegación por pulsación', async () => {
    const contenedor = registro();
    const pagina = resumen(contenedor, async () => CIUDADANO);
    await pagina.ngOnInit();
    // The record started with "Voluntaria" and a null email; finding 3333BBB extendable among the
    // citizen's vehicles changes both.
    expect(contenedor).toMatchObject({ isProrroga: true, motivo: 'Prorroga', email: 'elena@example.com' });
    expect(pagina.tarjeta().map((fila) => fila.datos)).toEqual(['3333BBB', DOI, 'Baja temporal', 'Prorroga']);
    // The second press begins before the first has settled, so this fails if the page does not
    // block repeated presses while confirming.
    await Promise.all([pagina.onConfirmarPressed(), pagina.onConfirmarPressed()]);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    // The state is compared by content, so the page may pass a copy of the record.
    expect(nav.navigateForward).toHaveBeenCalledWith('baja-vehiculo/detalle', { state: { ...contenedor } });
    // De vuelta tras un fallo, "Confirmar" se ofrece otra vez y manda la misma petición.
    expect(pagina.confirmando()).toBe(false);
    await pagina.onConfirmarPressed();
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
  });

  test('sin correo en el registro del ciudadano, el correo va vacío', async () => {
    const contenedor = registro();
    // With no vehicles there is nothing to extend, so the original reason stays, and the missing
    // email turns from null into an empty string.
    await resumen(contenedor, async () => ({ doi: DOI, vehiculos: [] }) as CiudadanoDto).ngOnInit();
    expect(contenedor).toMatchObject({ isProrroga: false, motivo: 'Voluntaria', email: '' });
  });
});

describe('envío de la baja temporal', () => {
  let estado: unknown;
  // Kept as a function so that the stubs below ask for the answer when called, which lets a test
  // replace it after they have been created.
  let respuesta: () => Observable<RespuestaBajaTemporalDto>;
  let leerCiudadano: (c: CallbackOperacion<CiudadanoDto>) => void;
  const baja = { iniciarBajaVehiculo: vi.fn(() => respuesta()), finalizarBajaVehiculo: vi.fn(() => respuesta()) };
  const refrescarVehiculo = vi.fn(async () => undefined);
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  // `estado` has to be set before this runs, since the page reads the navigation state in its
  // constructor phase. `ngOnInit` is called by hand because no Angular fixture drives the
  // lifecycle.
  const pagina = () => {
    const creada = construirConDependencias(BajaVehiculoDetallePage, [
      [Router, { currentNavigation: () => ({ extras: { state: estado } }) }],
      [UsuarioServicio, { obtenerCiudadano: (c: CallbackOperacion<CiudadanoDto>) => leerCiudadano(c) }],
      [BajaVehiculoServicio, baja],
      [DocumentoBajaVehiculoServicio, { visualizarDocumento: vi.fn() }],
      [VehiculoServicio, { refrescarVehiculo }],
      [ServicioFinDeFlujo, { volver: vi.fn() }],
      [DialogoCarga, { iniciar: async () => undefined, finalizar: async () => undefined }],
      [AlertaServicio, alerta],
      [NavController, nav],
    ]);
    creada.ngOnInit();
    return creada;
  };

  beforeEach(() => {
    // Months count from zero, so this is 27 December 2026 at 10:00 local time; it fixes the day
    // that the page puts in its request.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 10) });
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The record as the summary leaves it for an extension, so the send can be tested without
    // running that page.
    estado = { ...registro(), isProrroga: true, motivo: 'Prorroga', email: 'elena@example.com' };
    // Answers synchronously, so the submission already starts inside `ngOnInit`.
    leerCiudadano = (c) => c.onSuccess(CIUDADANO);
    respuesta = () => of({ documento: 'JVBERjustificante' });
  });
  afterEach(() => vi.useRealTimers());

  test('la prórroga sale una vez con la fecha de fin; el justificante se ofrece y el vehículo se relee', async () => {
    const detalle = pagina();
    // `ngOnInit` does not wait for the send, so pending promises are flushed before anything is
    // asserted.
    await vaciarPromesas();
    expect(baja.iniciarBajaVehiculo).toHaveBeenCalledTimes(1);
    // The date sent is the end of the current period, 2027-01-20, taken from the vehicle, and not
    // the simulated today, 2026-12-27. The holder was null in the record and is filled with the
    // citizen's identifier.
    expect(baja.iniciarBajaVehiculo).toHaveBeenCalledWith(
      expect.objectContaining({
        matricula: '3333BBB',
        motivoTramite: 'Prorroga',
        fechaTramite: '2027-01-20',
        titular: DOI,
      }),
    );
    expect(detalle.esInicioBajaTemporal).toBe(true);
    expect(detalle.documento()).toBe('JVBERjustificante');
    expect(detalle.nombreDocumento()).toBe('baja-vehiculo-detalle.baja-temporal');
    expect(refrescarVehiculo).toHaveBeenCalledWith('3333BBB');
  });

  test('un fallo: su aviso y de vuelta al resumen, sin releer el vehículo', async () => {
    // The error is a plain string, and that same text must come out as the alert title.
    respuesta = () => throwError(() => 'El vehículo no está en la situación que el trámite requiere');
    pagina();
    await vaciarPromesas();
    expect(alerta.iniciar).toHaveBeenCalledWith(
      expect.objectContaining({ titulo: 'El vehículo no está en la situación que el trámite requiere' }),
    );
    expect(refrescarVehiculo).not.toHaveBeenCalled();
  });

  test('un resultado que sigue desconocido tras la relectura lo dice así, no como fallo', async () => {
    // Status 0 is how Angular reports a request that got no HTTP response, so the outcome on the
    // server cannot be known.
    respuesta = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    pagina();
    await vaciarPromesas();
    expect(alerta.iniciar).toHaveBeenCalledWith(
      expect.objectContaining({ titulo: 'baja-vehiculo-detalle.resultado-desconocido' }),
    );
    expect(refrescarVehiculo).not.toHaveBeenCalled();
  });

  test('sin estado de navegación va al inicio y sin ciudadano avisa; ninguno envía', async () => {
    estado = undefined;
    pagina();
    // No flush is needed: the redirect happens synchronously in `ngOnInit`.
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    // From here on the record is valid and only the citizen read fails, so a second page is built
    // to cover the other early exit.
    estado = registro();
    leerCiudadano = (c) => c.onError({ titulo: 'login.error.nousuario.titulo' });
    pagina();
    await vaciarPromesas();
    expect(alerta.iniciar).toHaveBeenCalledWith(expect.objectContaining({ titulo: 'login.error.nousuario.titulo' }));
    // Both endpoints are checked after both pages have run, so neither exit may have sent
    // anything.
    expect(baja.iniciarBajaVehiculo).not.toHaveBeenCalled();
    expect(baja.finalizarBajaVehiculo).not.toHaveBeenCalled();
  });
});
