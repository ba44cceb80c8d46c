/*
 * Runs the sample login page against stubbed services, with the test standing in for the login
 * service. The `asignarEventos` stub keeps the handlers that the page registers in `ngOnInit`, and
 * the tests then call them by hand to simulate a citizen that arrives or cannot be read.
 * Navigation and the end of the loading layer are noted in `orden`, and topic subscriptions in
 * `topicos`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { ciudadanoMock } from '../ciudadano.mock';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { EventosLogin } from '@app/auth/eventos-login.modelo';
import { LoginServicio } from '@app/auth/login.servicio';
import { LoginMockPage } from './login-mock.page';

const vehiculo = (matricula: string, recibido = false) =>
  ({ datosGenerales: { matricula }, ...(recibido ? { recibido } : {}) }) as unknown as VehiculoDto;

describe('LoginMockPage', () => {
  let eventos: EventosLogin | undefined;
  let acceso: boolean;
  let orden: string[];
  const topicos: string[] = [];
  const login = {
    asignarEventos: vi.fn((registro: EventosLogin) => (eventos = registro)),
    onAutenticado: vi.fn(async () => undefined),
    tieneAccesoAlRecurso: vi.fn(() => acceso),
  };
  const nav = { navigateRoot: vi.fn(async (ruta: string) => (orden.push(`raíz ${ruta}`), true)) };
  const carga = { finalizar: vi.fn(async () => void orden.push('fin de la capa')), iniciar: vi.fn() };

  beforeEach(() => {
    eventos = undefined;
    acceso = true;
    orden = [];
    topicos.length = 0;
    // The stubs are created once for the whole suite, so their recorded calls must be cleared or
    // they would leak into the next test; their implementations stay.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        LoginMockPage,
        { provide: LoginServicio, useValue: login },
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: carga },
        { provide: NotificacionServicio, useValue: { subscribirTopico: (t: string) => topicos.push(t) } },
      ],
    });
  });

  // The registered handler discards the page's promise, so these awaits do not wait for it
  // directly; they only yield turns in which the navigation and the closing of the layer can go
  // on.
  async function entrar(ciudadano: CiudadanoDto): Promise<void> {
    TestBed.inject(LoginMockPage).ngOnInit();
    await eventos!.onObtenerCiudadanoSuccess(ciudadano);
    await Promise.resolve();
  }

  it('al crearse da por autenticado el documento del ciudadano de muestra, sin datos de aspirante', () => {
    TestBed.inject(LoginMockPage).ngOnInit();
    // The handlers must be registered first, or the authentication could finish with nobody
    // listening.
    expect(login.asignarEventos).toHaveBeenCalledBefore(login.onAutenticado);
    expect(login.onAutenticado).toHaveBeenCalledWith(ciudadanoMock.doi, null);
    expect(carga.iniciar).not.toHaveBeenCalled();
  });

  it('con sesión de ciudadano va a "/home" y después quita la capa de carga', async () => {
    await entrar({ doi: 'X1234567L', vehiculos: [] });
    expect(login.tieneAccesoAlRecurso).toHaveBeenCalledWith(
      0,
      expect.not.arrayContaining(['3.OSTREL-DEBIL-ASPIRANTE']),
    );
    expect(orden).toEqual(['raíz /home', 'fin de la capa']);
  });

  it('sin nivel ni método de sesión (el acceso no vale) va a la búsqueda de exámenes', async () => {
    acceso = false;
    await entrar({ doi: 'X1234567L' });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/examen/buscar');
  });

  // "1234 BCD " becomes "1234BCD" and yields two topics, its own and the shared one ending in the
  // document. The received "5678CDF" yields only its own, and the vehicle without a plate is
  // skipped.
  it('tópicos: el documento, cada matrícula sin blancos y su compartido salvo en los recibidos; sin bastidor', async () => {
    await entrar({
      doi: 'X1234567L',
      vehiculos: [vehiculo('1234 BCD '), vehiculo('5678CDF', true), { datosGenerales: {} } as unknown as VehiculoDto],
    });
    expect(topicos).toEqual(['X1234567L', '1234BCD', 'vehiculo_compartido_1234BCD_X1234567L', '5678CDF']);
  });

  it('un ciudadano sin vehículos solo se suscribe a su documento', async () => {
    await entrar({ doi: 'X1234567L' });
    expect(topicos).toEqual(['X1234567L']);
  });

  it('si el ciudadano no se puede leer no hace nada: ni mensaje ni navegación', () => {
    TestBed.inject(LoginMockPage).ngOnInit();
    eventos!.onObtenerCiudadanoError(new Error('sin ciudadano'));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(carga.finalizar).not.toHaveBeenCalled();
  });
});
