/*
 * Runs the pending card payment service against the real storage implementations and a fake HTTP
 * backend, to fix which charges stay stored, which are sent again and who gets to see them. A
 * typical test puts charges into browser storage, starts the service with `crear`, asks for a
 * retry, answers the captured request and then reads the storage back. The current citizen and
 * token are plain variables that the fakes read on demand, so a test changes who is logged in by
 * assigning them. Storage must be filled before `crear`, because the service starts loading its
 * list in its constructor.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AlmacenCobros } from '@app/backend/almacenamiento/almacen-cobros';
import { AlmacenCobrosImpl } from '@app/backend/almacenamiento/almacen-cobros.impl';
import { AlmacenamientoServicio } from '@app/backend/almacenamiento/almacenamiento.adaptador';
import { AlmacenamientoServicioImpl } from '@app/backend/almacenamiento/almacenamiento.servicio.impl';
import { DataUsuarioRepositorio } from '@app/backend/almacenamiento/data-usuario.repositorio';
import { DataUsuarioRepositorioImpl } from '@app/backend/almacenamiento/data-usuario.repositorio.impl';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { DataUsuarioServicioImpl } from '@app/backend/almacenamiento/data-usuario.servicio.impl';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CLAVE_PAGOS_SIN_CONFIRMAR, PagoSinConfirmar } from './pago-sin-confirmar';
import { DesenlaceConfirmacion, PagosSinConfirmarServicio } from './pagos-sin-confirmar.servicio';
import { PagosSinConfirmarServicioImpl } from './pagos-sin-confirmar.servicio.impl';

/**
 * The `doi` decides ownership: the service compares it with the one on each stored charge. Both
 * surnames are filled in so that the request body can be checked for them joined, as 'GARCIA
 * LOPEZ'.
 */
const ANA: CiudadanoDto = {
  doi: '12345678Z',
  nombre: 'ANA',
  apellido1: 'GARCIA',
  apellido2: 'LOPEZ',
  tipoDocumento: 'NIF',
};
const LUCA: CiudadanoDto = {
  doi: 'X1234567L',
  nombre: 'LUCA',
  apellido1: 'ROSSI',
  apellido2: '',
  tipoDocumento: 'NIE',
};

/**
 * The same values go into several places on purpose: `doi` also becomes `datos.nif`, and the
 * operation number is repeated in `datos` and in the return address. The service replaces, forgets
 * and deduplicates charges by `numOperacion`, so two different charges in one test need different
 * numbers.
 */
function cobro(doi: string, expediente: string, numOperacion: string): PagoSinConfirmar {
  return {
    doi,
    expediente,
    numOperacion,
    importe: 19.99,
    fecha: '2026-12-27T10:00:00.000Z',
    datos: {
      email: null,
      expediente,
      fechaSancion: '2026-11-20',
      importe: 19.99,
      importeSin: 39.98,
      nif: doi,
      numOperacion,
    },
    retorno: `http://kalvio_verificar/?resultado=OK&numOpOrigen=${numOperacion}`,
  };
}

const url = (expediente: string) => `${Entorno.URL_API_SANCIONES}/sanciones/${expediente}/confirmarPago`;
/**
 * A body that counts as a confirmation. It leaves out `pagable` and `identificable`, which a later
 * assertion expects as false in the mapped result. A 200 without `sancionPagada` is treated as a
 * rejection instead.
 */
const pagada = (expediente: string) => ({
  sancionPagada: { expediente, importePagado: 19.99, pagada: true },
  justificante: { documento: 'X' },
});

describe('PagosSinConfirmarServicio', () => {
  // Read through closures at call time, so assigning a new citizen or token takes effect at once,
  // even on a service that already exists.
  let ciudadano: CiudadanoDto | null;
  let token: string | null;
  let http: HttpTestingController;

  /** Arranque de la app sobre el almacén del navegador tal como esté. */
  function crear(): PagosSinConfirmarServicio {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: AlmacenamientoServicio, useClass: AlmacenamientoServicioImpl },
        { provide: DataUsuarioRepositorio, useClass: DataUsuarioRepositorioImpl },
        { provide: DataUsuarioServicio, useClass: DataUsuarioServicioImpl },
        { provide: AlmacenCobros, useClass: AlmacenCobrosImpl },
        {
          provide: SesionToken,
          useValue: {
            getAuthorizationHeaderValue: () => (token ? `Bearer ${token}` : ''),
            getAccessTokenJson: () => token,
          },
        },
        {
          provide: UsuarioServicio,
          useValue: {
            // Calls back synchronously. With no citizen it takes the error path, which makes
            // `reintentar` give an empty list before it looks at any charge.
            obtenerCiudadano: (c: { onSuccess: (x: unknown) => void; onError: (e: unknown) => void }) =>
              ciudadano ? c.onSuccess(ciudadano) : c.onError({ titulo: 'sin ciudadano' }),
          },
        },
        FinSesion,
        { provide: PagosSinConfirmarServicio, useClass: PagosSinConfirmarServicioImpl },
      ],
    });
    // Each testing module has its own controller, so the shared variable is assigned again here;
    // requests made before a restart can't be reached through the new one.
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(PagosSinConfirmarServicio);
  }

  /** La app se cierra y se vuelve a abrir: nada en memoria, el almacén del navegador igual. */
  function rearrancar(): PagosSinConfirmarServicio {
    // Must come before the reset: `crear` replaces `http`, so the check in `afterEach` would no
    // longer notice a request left open before the restart.
    http.verify();
    TestBed.resetTestingModule();
    return crear();
  }

  // Created outside the testing module, so it outlives a restart, and it works on the same stored
  // data as the service's own instance.
  const cobros = new AlmacenCobrosImpl();
  const sembrar = (pagos: PagoSinConfirmar[]) => cobros.asignar(CLAVE_PAGOS_SIN_CONFIRMAR, pagos);
  // Gives operation numbers in stored order. The service writes null instead of an empty list,
  // hence the fallback to an empty array.
  const guardados = async () =>
    ((await cobros.cargarDato<PagoSinConfirmar[]>(CLAVE_PAGOS_SIN_CONFIRMAR)) ?? []).map((p) => p.numOperacion);

  beforeEach(() => {
    // Resetting the testing module doesn't touch browser storage, so without this the charges of
    // one test would leak into the next.
    localStorage.clear();
    ciudadano = ANA;
    token = 't-ana';
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test if a request was sent that it never expected, which also covers charges of
    // another citizen being sent by mistake.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('al arrancar reenvía los cobros del ciudadano con su número hasta que hay respuesta; los de otro ni se ven ni se envían', async () => {
    await sembrar([cobro(ANA.doi!, 'MAD-1', 'abc1'), cobro(LUCA.doi!, 'LUC-9', 'xyz9')]);
    const servicio = crear();
    const avisados: DesenlaceConfirmacion[] = [];
    // Subscribed before the first retry because the service emits through a plain Subject, which
    // doesn't replay past outcomes.
    servicio.desenlaces.subscribe((desenlace) => avisados.push(desenlace));

    const primero = servicio.reintentar();
    // `reintentar` waits for the initial load and the citizen lookup before sending, so the
    // request doesn't exist until pending promises have run.
    await vaciarPromesas();
    const envio = http.expectOne(url('MAD-1'));
    expect(envio.request.headers.get('Authorization')).toBe('Bearer t-ana');
    expect(envio.request.body).toMatchObject({
      expendiente: 'MAD-1',
      trazabilidadId: 'abc1',
      documento: ANA.doi,
      apellidos: 'GARCIA LOPEZ',
      respuestaNetplus: 'http://kalvio_verificar/?resultado=OK&numOpOrigen=abc1',
    });
    expect([...servicio.expedientes()]).toEqual(['MAD-1']);
    // Otro reintento mientras la primera va de camino no envía otra.
    await expect(servicio.reintentar()).resolves.toEqual([]);
    // A 503 counts as no answer: the charge stays stored, the caller gets an empty list and
    // nothing is emitted. Both operation numbers are therefore still there afterwards.
    envio.flush('<html>Service Unavailable</html>', { status: 503, statusText: 'Service Unavailable' });
    await expect(primero).resolves.toEqual([]);
    expect(await guardados()).toEqual(['abc1', 'xyz9']);
    expect(avisados).toEqual([]);

    // Quien reenvía recibe el desenlace, y quien pidió otro reintento mientras tanto lo recibe avisado.
    const segundo = servicio.reintentar();
    // Lets the second send get under way first. Its operation number is then marked as in flight,
    // so the overlapping retry finds nothing to send and resolves empty without waiting for the
    // answer.
    await vaciarPromesas();
    await expect(servicio.reintentar()).resolves.toEqual([]);
    http.expectOne(url('MAD-1')).flush(pagada('MAD-1'));
    const [desenlace, ...otros] = await segundo;
    expect(otros).toEqual([]);
    expect(avisados).toEqual([desenlace]);
    expect(desenlace.expediente).toBe('MAD-1');
    expect(desenlace.respuesta?.sancionPagada).toMatchObject({ pagada: true, pagable: false, identificable: false });
    expect([...servicio.expedientes()]).toEqual([]);
    expect(await guardados()).toEqual(['xyz9']);
  });

  // Unlike the 503 above, these are real answers, even the 200 with an empty body. The charge is
  // dropped and the outcome carries `error` with a null `respuesta`.
  it.each([
    ['una respuesta sin la multa', 200, {}],
    ['un 400', 400, { codigoError: 'X' }],
  ])('rechazada con %s: el cobro se olvida y se da el rechazo', async (_caso, estado, cuerpo) => {
    await sembrar([cobro(ANA.doi!, 'MAD-1', 'abc1')]);
    const servicio = crear();
    const reintento = servicio.reintentar();
    await vaciarPromesas();
    http.expectOne(url('MAD-1')).flush(cuerpo, { status: estado, statusText: 'x' });
    const [desenlace] = await reintento;
    expect(desenlace).toMatchObject({ expediente: 'MAD-1', respuesta: null });
    expect(desenlace.error).toBeDefined();
    expect(await guardados()).toEqual([]);
  });

  it('sin ciudadano no se envía nada y nada se olvida', async () => {
    await sembrar([cobro(ANA.doi!, 'MAD-1', 'abc1')]);
    ciudadano = null;
    const servicio = crear();
    await expect(servicio.reintentar()).resolves.toEqual([]);
    http.expectNone(url('MAD-1'));
    expect(await guardados()).toEqual(['abc1']);
  });

  describe('qué sobrevive a cada final: ANA paga y la confirmación no tiene respuesta', () => {
    interface Contexto {
      servicio: PagosSinConfirmarServicio;
      datos: DataUsuarioServicio;
      finSesion: FinSesion;
    }
    /** Lo que hace el cierre de sesión con el almacén: vaciarlo y avisar del fin. */
    async function cerrarSesion({ datos, finSesion }: Contexto): Promise<void> {
      // The citizen's store is emptied first, while the token is still available when the end is
      // announced; the service needs that token for its last send.
      await datos.limpiar();
      await finSesion.anunciar('cierre');
    }
    // Each row holds a name, whether the charge must still be stored afterwards, and the action
    // that ends the scenario. The flag also picks which half of the shared test below runs.
    const casos: [string, boolean, (c: Contexto) => Promise<unknown>][] = [
      [
        'renovación rechazada (tokens y almacén vaciados, sin último envío)',
        true,
        async ({ datos, finSesion }) => {
          // Without a token nothing could be sent, and a reason other than 'cierre' already stops
          // the last send by itself.
          token = null;
          await datos.limpiar();
          await finSesion.anunciar('rechazada');
          http.expectNone(url('MAD-1'));
        },
      ],
      [
        'su cierre de sesión, con el último envío sin respuesta',
        true,
        async (c) => {
          await cerrarSesion(c);
          const ultimo = http.expectOne(url('MAD-1'));
          expect(ultimo.request.headers.get('Authorization')).toBe('Bearer t-ana');
          expect(ultimo.request.body).toMatchObject({ trazabilidadId: 'abc1', documento: ANA.doi });
          ultimo.flush('', { status: 502, statusText: 'Bad Gateway' });
        },
      ],
      [
        'su cierre de sesión, con el último envío confirmado',
        false,
        async (c) => {
          await cerrarSesion(c);
          // The service forgets the charge asynchronously once this answer arrives; the shared
          // test flushes promises before reading storage, so the row needn't wait.
          http.expectOne(url('MAD-1')).flush(pagada('MAD-1'));
        },
      ],
      [
        'su cierre de sesión, con el último envío rechazado (lo verá al volver)',
        true,
        async (c) => {
          await cerrarSesion(c);
          // The same 400 drops the charge during a live retry. Here the session has ended and
          // nobody would see the rejection, so the service just logs it and keeps the charge.
          http.expectOne(url('MAD-1')).flush({ codigoError: 'X' }, { status: 400, statusText: 'x' });
        },
      ],
      [
        'el cierre de sesión de otro ciudadano en el mismo teléfono',
        true,
        async () => {
          // La app se cierra; LUCA la abre, entra y cierra su sesión.
          ciudadano = LUCA;
          token = 't-luca';
          // The new instance loads ANA's charge from storage but has no citizen in memory, so the
          // announcement that follows sends nothing. At LUCA's own logout there is a citizen and a
          // token, yet the filter by `doi` leaves no charge to send.
          const servicio = rearrancar();
          await TestBed.inject(FinSesion).anunciar('otro-ciudadano');
          await expect(servicio.reintentar()).resolves.toEqual([]);
          expect([...servicio.expedientes()]).toEqual([]);
          await cerrarSesion({
            servicio,
            datos: TestBed.inject(DataUsuarioServicio),
            finSesion: TestBed.inject(FinSesion),
          });
          http.expectNone(url('MAD-1'));
        },
      ],
      [
        'una confirmación',
        false,
        async ({ servicio }) => {
          const reintento = servicio.reintentar();
          await vaciarPromesas();
          http.expectOne(url('MAD-1')).flush(pagada('MAD-1'));
          await reintento;
        },
      ],
      [
        'un rechazo',
        false,
        async ({ servicio }) => {
          const reintento = servicio.reintentar();
          await vaciarPromesas();
          http.expectOne(url('MAD-1')).flush({ codigoError: 'X' }, { status: 400, statusText: 'x' });
          await reintento;
        },
      ],
    ];

    it.each(casos)('%s: ¿queda el cobro para cuando ANA vuelva? %s', async (_caso, queda, final) => {
      const servicio = crear();
      const datos = TestBed.inject(DataUsuarioServicio);
      // A witness value: finding it gone later shows that the citizen's store really was emptied
      // while the charge survived elsewhere.
      await datos.asignar('lenguaje', 'gl');
      // Passing ANA as well makes the service remember her in memory. Without that, logging out
      // before any retry would have no citizen with whom to build the last request.
      await servicio.guardar(cobro(ANA.doi!, 'MAD-1', 'abc1'), ANA);

      await final({ servicio, datos, finSesion: TestBed.inject(FinSesion) });
      await vaciarPromesas();
      expect(await guardados()).toEqual(queda ? ['abc1'] : []);

      // ANA vuelve otro día: la app arranca y entra ella.
      ciudadano = ANA;
      token = 't-ana-2';
      const vuelta = rearrancar();
      if (!queda) {
        await expect(vuelta.reintentar()).resolves.toEqual([]);
        http.expectNone(url('MAD-1'));
        return;
      }
      // Nada más del ciudadano sobrevive: solo el cobro.
      expect((await TestBed.inject(DataUsuarioServicio).obtener('lenguaje')).valor).toBe(null);
      // A fresh instance has no session `doi`, so `expedientes` stays empty until this retry has
      // identified the citizen.
      const reintento = vuelta.reintentar();
      await vaciarPromesas();
      expect([...vuelta.expedientes()]).toEqual(['MAD-1']);
      const envio = http.expectOne(url('MAD-1'));
      // The stored charge carries no token: the resend uses that of the new session, with the
      // original operation number.
      expect(envio.request.headers.get('Authorization')).toBe('Bearer t-ana-2');
      expect(envio.request.body).toMatchObject({ trazabilidadId: 'abc1', documento: ANA.doi });
      envio.flush(pagada('MAD-1'));
      expect((await reintento).map((d) => d.respuesta?.sancionPagada.pagada)).toEqual([true]);
      expect(await guardados()).toEqual([]);
    });
  });

  // The token is still set here, so it is the reason alone that prevents a last send.
  it.each(['rechazada', 'otro-ciudadano', 'no-recuperable'] as const)(
    'un fin de sesión por "%s" sin cerrar la app: otro ciudadano no ve el cargo y su ciudadano lo confirma al volver',
    async (motivo) => {
      const servicio = crear();
      await servicio.guardar(cobro(ANA.doi!, 'MAD-1', 'abc1'), ANA);
      await TestBed.inject(FinSesion).anunciar(motivo);
      http.expectNone(url('MAD-1'));
      expect([...servicio.expedientes()]).toEqual([]);

      ciudadano = LUCA;
      token = 't-luca';
      await expect(servicio.reintentar()).resolves.toEqual([]);
      expect([...servicio.expedientes()]).toEqual([]);
      http.expectNone(url('MAD-1'));

      // Same instance throughout: the charge stayed in its in-memory list while hidden, so ANA's
      // retry finds it without a restart.
      ciudadano = ANA;
      token = 't-ana';
      const reintento = servicio.reintentar();
      await vaciarPromesas();
      http.expectOne(url('MAD-1')).flush(pagada('MAD-1'));
      await reintento;
      expect(await guardados()).toEqual([]);
    },
  );

  it('los cobros que una versión anterior dejó en el almacén del ciudadano pasan al de cobros, sin repetirse', async () => {
    // El almacén del ciudadano, como lo dejó la versión anterior.
    await new AlmacenamientoServicioImpl().asignar(CLAVE_PAGOS_SIN_CONFIRMAR, [
      cobro(ANA.doi!, 'MAD-1', 'abc1'),
      cobro(LUCA.doi!, 'LUC-9', 'xyz9'),
    ]);
    // LUC-9 is now in both stores. Merging keeps what the charge store already had and appends
    // operation numbers it lacks: [xyz9] plus [abc1, xyz9] gives [xyz9, abc1], the order checked
    // below.
    await sembrar([cobro(LUCA.doi!, 'LUC-9', 'xyz9')]);

    const servicio = crear();
    const reintento = servicio.reintentar();
    await vaciarPromesas();
    http.expectOne(url('MAD-1')).flush('', { status: 503, statusText: 'x' });
    await reintento;
    expect(await guardados()).toEqual(['xyz9', 'abc1']);
    // The old entry is set to null after the merged list has been written, so a failed write would
    // leave it in place.
    expect((await TestBed.inject(DataUsuarioServicio).obtener(CLAVE_PAGOS_SIN_CONFIRMAR)).valor).toBe(null);

    // Y el cierre de sesión, que vacía el almacén del ciudadano, ya no los toca.
    await TestBed.inject(DataUsuarioServicio).limpiar();
    await TestBed.inject(FinSesion).anunciar('cierre');
    // The retry made the service remember ANA, so logging out sends her charge once more. LUCA's
    // isn't sent, and the 503 leaves both stored.
    http.expectOne(url('MAD-1')).flush('', { status: 503, statusText: 'x' });
    await vaciarPromesas();
    expect(await guardados()).toEqual(['xyz9', 'abc1']);
  });

  it('lo guardado que no tiene la forma de un cobro se descarta', async () => {
    // The first bad entry carries ANA's `doi`, so the ownership filter alone would let it through;
    // it has to be discarded on loading, leaving MAD-1 as the one request.
    await cobros.asignar(CLAVE_PAGOS_SIN_CONFIRMAR, [{ doi: ANA.doi }, 'x', cobro(ANA.doi!, 'MAD-1', 'abc1')]);
    const servicio = crear();
    const reintento = servicio.reintentar();
    await vaciarPromesas();
    http.expectOne(url('MAD-1')).flush(pagada('MAD-1'));
    await reintento;
    expect([...servicio.expedientes()]).toEqual([]);
  });
});
