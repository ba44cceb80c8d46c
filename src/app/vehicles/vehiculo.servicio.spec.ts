/*
 * Tests the vehicle service together with the real repositories and HTTP wrapper, over Angular's
 * test HTTP backend. The user service and the loan source are replaced by small objects that read
 * variables of the suite when they are called, so a test can change the citizen or the loans after
 * the service exists. Each test of the service calls configurar itself, and the closing step fails
 * it if a request was left unexpected. The neighbour search is tested apart, as a plain function.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { AuthService } from '@app/auth/auth.service';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { FUENTE_VEHICULOS_COMPARTIDOS, UsuarioServicio } from '@app/citizen';
import { PrestamoEnviado } from '@app/core/registros/prestamo-enviado.dto';
import { Entorno } from '@app/core/entorno/entorno';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { vehiculoCrudo, vehiculoPrueba } from './soporte-pruebas-vehiculos';
import { obtenerVehiculoConOffset } from './vehiculo-base.repositorio';
import { RecuperadorVehiculosRepositorio } from './recuperador-vehiculos.repositorio';
import { VehiculoRepositorio } from './vehiculo.repositorio';
import { VehiculoServicio } from './vehiculo.servicio';
import { VehiculoServicioImpl } from './vehiculo.servicio.impl';

/**
 * Reduces vehicles to their plates, so that the expected lists stay readable.
 */
const matriculas = (vehiculos: readonly (VehiculoDto | undefined)[]) =>
  vehiculos.map((vehiculo) => vehiculo?.datosGenerales.matricula);

// The search for neighbours is circular: past either end it continues from the other.
describe('vecinos de un vehículo', () => {
  // The rows for an absent plate are what a position of -1 gives: -1 + 1 = 0 is the first vehicle,
  // and -1 - 1 = -2 wraps, in a list of three, to index 1, the last but one.
  const tres = ['1111AAA', '2222BBB', '3333CCC'].map((m) => vehiculoPrueba(m));
  it.each([
    ['siguiente del último es el primero', tres, '3333CCC', 1, '1111AAA'],
    ['anterior del primero es el último', tres, '1111AAA', -1, '3333CCC'],
    ['con un vehículo, el siguiente es él mismo', tres.slice(0, 1), '1111AAA', 1, '1111AAA'],
    ['con un vehículo, el anterior es él mismo', tres.slice(0, 1), '1111AAA', -1, '1111AAA'],
    ['matrícula ausente: el siguiente es el primero', tres, '9999ZZZ', 1, '1111AAA'],
    ['matrícula ausente: el anterior es el penúltimo', tres, '9999ZZZ', -1, '2222BBB'],
    ['lista vacía: nada', [], '1111AAA', 1, undefined],
  ])('%s', (_caso, lista, matricula, offset, esperada) => {
    expect(obtenerVehiculoConOffset(lista, matricula, offset)?.datosGenerales.matricula).toBe(esperada);
  });
});

describe('VehiculoServicio', () => {
  let servicio: VehiculoServicio;
  let http: HttpTestingController;
  let ciudadano: CiudadanoDto | null;
  // These are functions rather than fixed streams, so a test can assign another answer after the
  // service has been created.
  let recibidos$: () => Observable<VehiculoDto[]>;
  let prestamos$: () => Observable<PrestamoEnviado[]>;
  // Must be set before configurar, which reads it once to decide whether the loan source is bound
  // at all.
  let conFuente: boolean;

  // Builds the service for one test. It is not part of beforeEach because the test without a loan
  // source has to change conFuente first.
  function configurar(): void {
    // Both methods answer at once, without a promise or a timer, and look at "ciudadano" on each
    // call. Setting it to null later simulates a session without a citizen.
    const usuario = {
      obtenerCiudadano: (callback: CallbackOperacion<CiudadanoDto>) =>
        ciudadano ? callback.onSuccess(ciudadano) : callback.onError({ titulo: 'login.error.nousuario.titulo' }),
      obtenerCiudadano24h: (callback: CallbackOperacion<CiudadanoDto>) =>
        ciudadano ? callback.onSuccess(ciudadano) : callback.onError({ titulo: 'login.error.nousuario.titulo' }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } as Partial<AuthService> },
        { provide: UsuarioServicio, useValue: usuario },
        VehiculoRepositorio,
        RecuperadorVehiculosRepositorio,
        { provide: VehiculoServicio, useClass: VehiculoServicioImpl },
        ...(conFuente
          ? [
              {
                provide: FUENTE_VEHICULOS_COMPARTIDOS,
                useValue: {
                  obtenerVehiculosPrestados: () => recibidos$(),
                  obtenerVehiculosPrestadosPorCiudadano: () => prestamos$(),
                },
              },
            ]
          : []),
      ],
    });
    servicio = TestBed.inject(VehiculoServicio);
    http = TestBed.inject(HttpTestingController);
  }

  // Gives each test its own citizen and vehicles, since the service changes those objects in
  // place.
  beforeEach(() => {
    ciudadano = {
      doi: '12345678Z',
      vehiculos: [vehiculoPrueba('1111AAA'), vehiculoPrueba('2222BBB'), vehiculoPrueba('3333CCC')],
    } as CiudadanoDto;
    recibidos$ = () => of([]);
    prestamos$ = () => of([]);
    conFuente = true;
    vi.useFakeTimers();
    // Keeps the expected errors out of the test output and also records the calls, which one test
    // inspects.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect. Tests that expect no traffic
    // rely on this check.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Address of the fresh reading of one vehicle; the document in it is that of the citizen
  // prepared in beforeEach.
  const urlRelectura = (matricula: string) => `${Entorno.URL_API_PRINCIPAL}/ciudadano/12345678Z/vehiculo/${matricula}`;

  // The last row fixes that an unknown filter is not an error and gives the whole list.
  it.each([
    ['todos', ['1111AAA', '2222BBB', '3333CCC']],
    ['enviados', ['2222BBB']],
    ['recibidos', ['3333CCC']],
    ['cualquier otro', ['1111AAA', '2222BBB', '3333CCC']],
  ])('filtro "%s"', async (filtro, esperadas) => {
    configurar();
    ciudadano!.vehiculos![1].enviado = true;
    ciudadano!.vehiculos![2].recibido = true;
    expect(matriculas(await servicio.obtenerVehiculosSync(filtro))).toEqual(esperadas);
  });

  it('"todos" da la lista misma del registro; sin filtro, la de 24 h también; "enviados" sin compartidos, vacía', async () => {
    configurar();
    // Compares identity, not content: the list must be the record's own, because a copy would cut
    // callers off from later changes to it.
    expect(await servicio.obtenerVehiculosSync()).toBe(ciudadano!.vehiculos);
    // Success and error resolve the same promise, so a failure would show up as a wrong value
    // instead of a test that never ends.
    const veinticuatro = await new Promise<unknown>((r) => servicio.obtenerVehiculos24({ onSuccess: r, onError: r }));
    expect(veinticuatro).toBe(ciudadano!.vehiculos);
    expect(await servicio.obtenerVehiculosSync('enviados')).toEqual([]);
  });

  it('por matrícula: exacta, sin blancos; sin ciudadano, el error llega a onError', async () => {
    configurar();
    const buscar = (matricula: string) =>
      new Promise<unknown>((r) => servicio.obtenerVehiculoPorMatricula(matricula, { onSuccess: r, onError: r }));
    expect(((await buscar('2222BBB')) as VehiculoDto).datosGenerales.matricula).toBe('2222BBB');
    // This search does not remove blanks from the plate it is given, so "2222 BBB" finds nothing
    // and the answer is undefined, not an error.
    expect(await buscar('2222 BBB')).toBeUndefined();
    ciudadano = null;
    expect(await buscar('2222BBB')).toEqual({ titulo: 'login.error.nousuario.titulo' });
  });

  // Covers the combinations of the two facts the state depends on. The first two rows show that a
  // DNI or a name is enough to count as a driver.
  it.each([
    ['buscador y DNI del conductor', { buscadorConductorHabitual: 'B1', dniConductorHabitual: '1X' }, 'aceptado'],
    ['buscador y nombre del conductor', { buscadorConductorHabitual: 'B1', conductorHabitual: 'JUAN' }, 'aceptado'],
    ['solo buscador', { buscadorConductorHabitual: 'B1' }, 'pendiente'],
    ['solo DNI del conductor', { dniConductorHabitual: '1X' }, 'solo_oficina'],
    ['nada', {}, 'no_tiene'],
  ])('conductor habitual: %s', (_caso, generales, estado) => {
    configurar();
    expect(servicio.estadoConductorHabitual(vehiculoPrueba('1111AAA', { generales }))).toBe(estado);
  });

  it('sin datos generales, el conductor habitual es "no_tiene"', () => {
    configurar();
    expect(servicio.estadoConductorHabitual({} as VehiculoDto)).toBe('no_tiene');
  });

  it('refresco de un propio: sustituye la entrada por el leído (sin campos del dispositivo) y marca los enviados después', async () => {
    configurar();
    const viejo = ciudadano!.vehiculos![1];
    // These two fields are set on the device and do not come in the server's answer, so they must
    // be gone once the entry is replaced.
    viejo.pendienteRefrescar = true;
    viejo.vmpSolicitud = { matricula: '2222BBB', estado: 'PENDIENTE_COMPRADOR' };
    // Two loans of the same plate, so that both enviado and enviadoVarios are expected.
    prestamos$ = () => of([{ matriculaVehiculo: '2222BBB' }, { matriculaVehiculo: '2222BBB' }]);
    const promesa = servicio.refrescarVehiculo('2222BBB');
    // The refresh awaits the citizen before it sends anything, so pending promises must run or
    // there would be no request to answer yet.
    await vaciarPromesas();
    http.expectOne(urlRelectura('2222BBB')).flush(vehiculoCrudo('2222BBB', 'NUEVO'));
    const fresco = await promesa;
    // The object returned and the one in the list must be the same, otherwise marks added later
    // would not reach the caller.
    expect(ciudadano!.vehiculos![1]).toBe(fresco);
    expect(fresco?.datosGenerales.bastidor).toBe('NUEVO');
    expect(fresco?.datosGenerales.fechaMatriculacion).toBe('20/03/2015');
    expect(fresco?.pendienteRefrescar).toBeUndefined();
    expect(fresco?.vmpSolicitud).toBeUndefined();
    // No extra wait is needed: the loan source answers at once here, so its marks are applied
    // before the refresh's promise resolves.
    expect([fresco?.enviado, fresco?.enviadoVarios]).toEqual([true, true]);
  });

  it('refresco de un propio que falla: el de la caché, y la lista sin cambios', async () => {
    configurar();
    // Copies the array, since comparing the record's list with itself would not show a replaced
    // entry.
    const antes = [...ciudadano!.vehiculos!];
    const promesa = servicio.refrescarVehiculo('2222BBB');
    await vaciarPromesas();
    http
      .expectOne(urlRelectura('2222BBB'))
      .flush({ codigoError: 'X', mensajeError: 'caído' }, { status: 502, statusText: 'Bad Gateway' });
    // The server's 502 does not reach the caller, who gets the very object that was cached.
    expect(await promesa).toBe(antes[1]);
    expect(ciudadano!.vehiculos).toEqual(antes);
  });

  it('refresco de un recibido: préstamo retirado da nada y la entrada sigue; uno nuevo se añade al final', async () => {
    configurar();
    const recibido = ciudadano!.vehiculos![2];
    recibido.recibido = true;
    // The loans now hold another vehicle and no longer 3333CCC, as if that loan had been
    // withdrawn.
    recibidos$ = () => of([vehiculoPrueba('4444DDD')]);
    // Undefined tells the caller that the loan no longer exists, while the old entry stays in its
    // place and 4444DDD goes to the end, flagged as received.
    expect(await servicio.refrescarVehiculo('3333CCC')).toBeUndefined();
    expect(ciudadano!.vehiculos![2]).toBe(recibido);
    expect(matriculas(ciudadano!.vehiculos!)).toEqual(['1111AAA', '2222BBB', '3333CCC', '4444DDD']);
    expect(ciudadano!.vehiculos![3].recibido).toBe(true);
  });

  it('refresco de un recibido: se elige por matrícula sin blancos; si la lectura falla, el de la caché', async () => {
    configurar();
    const recibido = ciudadano!.vehiculos![2];
    recibido.recibido = true;
    // The loan arrives with a blank in its plate and is still found by "3333CCC". The caller gets
    // the object read, and the cached entry is not replaced by it.
    recibidos$ = () => of([vehiculoPrueba('3333 CCC')]);
    expect((await servicio.refrescarVehiculo('3333CCC'))?.datosGenerales.matricula).toBe('3333 CCC');
    expect(ciudadano!.vehiculos![2]).toBe(recibido);
    // From here the source fails, and the second refresh has to fall back to the cached object.
    recibidos$ = () => throwError(() => 'caído');
    expect(await servicio.refrescarVehiculo('3333CCC')).toBe(recibido);
  });

  // With no source bound there is nothing to read the loan from, so the cached vehicle is returned
  // as it is.
  it('refresco de un recibido sin fuente de préstamos enlazada: el de la caché, sin peticiones', async () => {
    conFuente = false;
    configurar();
    ciudadano!.vehiculos![2].recibido = true;
    expect(await servicio.refrescarVehiculo('3333CCC')).toBe(ciudadano!.vehiculos![2]);
  });

  it('refresco sin ciudadano: nada, sin petición y sin la matrícula en el registro', async () => {
    configurar();
    ciudadano = null;
    expect(await servicio.refrescarVehiculo('2222BBB')).toBeUndefined();
    // Goes through everything written to the error log: the plate is the citizen's data and must
    // not appear there.
    const escrito = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(escrito).not.toContain('2222BBB');
  });

  it('recibidos y enviados: dos préstamos marcan enviadoVarios; un recibido ya en la lista no se sustituye', () => {
    configurar();
    const registro = ciudadano!;
    const yaEstaba = registro.vehiculos![0];
    // 1111AAA is already in the list, so its object stays and does not become a received one;
    // 5555EEE is new and is added at the end.
    servicio.onObtenerVehiculosRecibidos([vehiculoPrueba('1111AAA'), vehiculoPrueba('5555EEE')], registro);
    expect(registro.vehiculos![0]).toBe(yaEstaba);
    expect(matriculas(registro.vehiculos!)).toEqual(['1111AAA', '2222BBB', '3333CCC', '5555EEE']);
    servicio.onVehiculosEnviadosDetectados(
      [{ matriculaVehiculo: '2222BBB' }, { matriculaVehiculo: '2222BBB' }, { matriculaVehiculo: '3333CCC' }],
      registro,
    );
    // 2222BBB has two loans and gets both marks, 3333CCC has one and gets enviado alone. For
    // 5555EEE both are false because it came in as received.
    expect(registro.vehiculos!.map((v) => [v.enviado ?? false, v.enviadoVarios ?? false])).toEqual([
      [false, false],
      [true, true],
      [true, false],
      [false, false],
    ]);
  });

  it('marcar para refrescar: marca el de la caché; una matrícula que no está no cambia nada', () => {
    configurar();
    servicio.marcarParaRefrescar('2222BBB');
    servicio.marcarParaRefrescar('9999ZZZ');
    expect(ciudadano!.vehiculos!.map((v) => !!v.pendienteRefrescar)).toEqual([false, true, false]);
  });

  it('datos técnicos: consulta con matrícula (vacía permitida) y NIVE por parámetros', () => {
    configurar();
    // The value carries a blank and an "&" on purpose: unescaped, the "&" would end the parameter
    // and start another one named x.
    servicio.obtenerInformacionTecnica({ matricula: '', nive: 'NIVE 1&x=2' }).subscribe();
    const peticion = http.expectOne(
      (p) => p.url === `${Entorno.URL_API_TRAMITES_VEHICULOS}/documentacion/datos-tecnicos`,
    );
    // An empty plate is sent as an empty parameter, not left out, which would read as null here.
    expect(peticion.request.params.get('matricula')).toBe('');
    expect(peticion.request.params.get('nive')).toBe('NIVE 1&x=2');
    // The blank must travel as %20 and the "&" as %26. The check stops before the "=", so it does
    // not fix how that sign is written.
    expect(peticion.request.urlWithParams).toContain('nive=NIVE%201%26x');
    peticion.flush({ payload: {} });
  });

  it('datos técnicos mapeados: cilindrada con su unidad; una respuesta sin los textos obligatorios es un error', async () => {
    configurar();
    const url = `${Entorno.URL_API_TRAMITES_VEHICULOS}/documentacion/datos-tecnicos`;
    // The request leaves on subscription, which firstValueFrom does at once, so it can be answered
    // before the promise is awaited.
    const leida = firstValueFrom(servicio.obtenerInformacionTecnicaMapeada({ matricula: '', nive: 'N1' }));
    http
      .expectOne((p) => p.url === url)
      .flush({ marca: 'SEAT', cilindrada: '1498', observaciones: '', opcionesIncluidas: '', reformas: [] });
    // The mapper groups the thousands and adds the unit: "1498" becomes "1.498 CM3".
    expect(await leida).toMatchObject({ marca: 'SEAT', cilindrada: '1.498 CM3' });

    // The catch turns the rejection into a value, so the error itself can be checked below.
    const ilegible = firstValueFrom(servicio.obtenerInformacionTecnicaMapeada({ matricula: '', nive: 'N1' })).catch(
      (error: unknown) => error,
    );
    // This answer lacks the mandatory texts the first one had, even if empty, so the mapping must
    // end in an error rather than in a half-filled result.
    http.expectOne((p) => p.url === url).flush({ marca: 'SEAT' });
    expect(await ilegible).toBeInstanceOf(Error);
  });

  // A plate such as "../x" would change the path of the address. It must be refused with a
  // TypeError that reaches onError, and the check in afterEach confirms that no request was sent.
  it('una matrícula no válida para la dirección falla antes de enviar', async () => {
    configurar();
    const error = await new Promise((r) =>
      servicio.obtenerVehiculoActualizadoPorMatricula('../x', { onSuccess: r, onError: r }),
    );
    expect(error).toBeInstanceOf(TypeError);
  });
});
