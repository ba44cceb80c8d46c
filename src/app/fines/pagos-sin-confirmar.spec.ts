import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CLAVE_PAGOS_SIN_CONFIRMAR, PagoSinConfirmar } from './pago-sin-confirmar';
import { PagosSinConfirmarServicio } from './pagos-sin-confirmar.servicio';
import { PagosSinConfirmarServicioImpl } from './pagos-sin-confirmar.servicio.impl';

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
const pagada = (expediente: string) => ({
  sancionPagada: { expediente, importePagado: 19.99, pagada: true },
  justificante: { documento: 'X' },
});

describe('PagosSinConfirmarServicio', () => {
  let almacen: Map<string, unknown>;
  let ciudadano: CiudadanoDto | null;
  let token: string | null;
  let finSesion: Subject<void>;
  let http: HttpTestingController;

  function crear(): PagosSinConfirmarServicio {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        {
          provide: DataUsuarioServicio,
          useValue: {
            obtener: async (llave: string) => ({ llave, valor: structuredClone(almacen.get(llave) ?? null) }),
            asignar: async (llave: string, valor: unknown) => {
              almacen.set(llave, structuredClone(valor));
              return { llave, valor };
            },
          },
        },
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
            obtenerCiudadano: (c: { onSuccess: (x: unknown) => void; onError: (e: unknown) => void }) =>
              ciudadano ? c.onSuccess(ciudadano) : c.onError({ titulo: 'sin ciudadano' }),
          },
        },
        { provide: FinSesion, useValue: { terminada: finSesion } },
        { provide: PagosSinConfirmarServicio, useClass: PagosSinConfirmarServicioImpl },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(PagosSinConfirmarServicio);
  }

  const guardados = () => (almacen.get(CLAVE_PAGOS_SIN_CONFIRMAR) as PagoSinConfirmar[] | null) ?? [];

  beforeEach(() => {
    almacen = new Map();
    ciudadano = ANA;
    token = 't-ana';
    finSesion = new Subject();
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('al arrancar reenvía los cobros del ciudadano con su número hasta que hay respuesta; los de otro ni se ven ni se envían', async () => {
    almacen.set(CLAVE_PAGOS_SIN_CONFIRMAR, [cobro(ANA.doi!, 'MAD-1', 'abc1'), cobro(LUCA.doi!, 'LUC-9', 'xyz9')]);
    const servicio = crear();

    const primero = servicio.reintentar();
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
    envio.flush('<html>Service Unavailable</html>', { status: 503, statusText: 'Service Unavailable' });
    await expect(primero).resolves.toEqual([]);
    expect(guardados().map((p) => p.numOperacion)).toEqual(['abc1', 'xyz9']);

    const segundo = servicio.reintentar();
    await vaciarPromesas();
    http.expectOne(url('MAD-1')).flush(pagada('MAD-1'));
    const [desenlace, ...otros] = await segundo;
    expect(otros).toEqual([]);
    expect(desenlace.expediente).toBe('MAD-1');
    expect(desenlace.respuesta?.sancionPagada).toMatchObject({ pagada: true, pagable: false, identificable: false });
    expect([...servicio.expedientes()]).toEqual([]);
    expect(guardados().map((p) => p.numOperacion)).toEqual(['xyz9']);
  });

  it.each([
    ['una respuesta sin la multa', 200, {}],
    ['un 400', 400, { codigoError: 'X' }],
  ])('rechazada con %s: el cobro se olvida y se da el rechazo', async (_caso, estado, cuerpo) => {
    almacen.set(CLAVE_PAGOS_SIN_CONFIRMAR, [cobro(ANA.doi!, 'MAD-1', 'abc1')]);
    const servicio = crear();
    const reintento = servicio.reintentar();
    await vaciarPromesas();
    http.expectOne(url('MAD-1')).flush(cuerpo, { status: estado, statusText: 'x' });
    const [desenlace] = await reintento;
    expect(desenlace).toMatchObject({ expediente: 'MAD-1', respuesta: null });
    expect(desenlace.error).toBeDefined();
    expect(guardados()).toEqual([]);
  });

  it('sin ciudadano no se envía nada y nada se olvida', async () => {
    almacen.set(CLAVE_PAGOS_SIN_CONFIRMAR, [cobro(ANA.doi!, 'MAD-1', 'abc1')]);
    ciudadano = null;
    const servicio = crear();
    await expect(servicio.reintentar()).resolves.toEqual([]);
    http.expectNone(url('MAD-1'));
    expect(guardados()).toHaveLength(1);
  });

  it('al terminar la sesión: un último envío con su token, sin esperar, y después nada de ese ciudadano', async () => {
    const servicio = crear();
    await servicio.guardar(cobro(ANA.doi!, 'MAD-1', 'abc1'), ANA);
    expect([...servicio.expedientes()]).toEqual(['MAD-1']);
    // El cierre de sesión vacía el almacén antes de avisar.
    almacen.clear();
    finSesion.next();
    const ultimo = http.expectOne(url('MAD-1'));
    expect(ultimo.request.headers.get('Authorization')).toBe('Bearer t-ana');
    expect(ultimo.request.body).toMatchObject({ trazabilidadId: 'abc1', documento: ANA.doi });
    expect([...servicio.expedientes()]).toEqual([]);

    ultimo.flush(pagada('MAD-1'));
    await vaciarPromesas();
    expect(almacen.has(CLAVE_PAGOS_SIN_CONFIRMAR)).toBe(false);
    ciudadano = LUCA;
    token = 't-luca';
    await expect(servicio.reintentar()).resolves.toEqual([]);
    http.expectNone(url('MAD-1'));
  });

  it('sin token al terminar la sesión (renovación rechazada) no hay último envío', async () => {
    const servicio = crear();
    await servicio.guardar(cobro(ANA.doi!, 'MAD-1', 'abc1'), ANA);
    token = null;
    finSesion.next();
    http.expectNone(url('MAD-1'));
    expect([...servicio.expedientes()]).toEqual([]);
  });

  it.each(['rechazada', 'otro-ciudadano', 'no-recuperable'])(
    'un fin de sesión por "%s" no olvida el cargo: otro ciudadano no lo ve y su ciudadano lo confirma al volver',
    async (motivo) => {
      const servicio = crear();
      await servicio.guardar(cobro(ANA.doi!, 'MAD-1', 'abc1'), ANA);
      (finSesion as unknown as Subject<unknown>).next({ motivo, esperar: () => undefined });
      http.expectNone(url('MAD-1'));
      expect([...servicio.expedientes()]).toEqual([]);

      ciudadano = LUCA;
      token = 't-luca';
      await expect(servicio.reintentar()).resolves.toEqual([]);
      expect([...servicio.expedientes()]).toEqual([]);
      http.expectNone(url('MAD-1'));

      ciudadano = ANA;
      token = 't-ana';
      const reintento = servicio.reintentar();
      await vaciarPromesas();
      http.expectOne(url('MAD-1')).flush(pagada('MAD-1'));
      await reintento;
      expect(guardados()).toEqual([]);
    },
  );

  it('lo guardado que no tiene la forma de un cobro se descarta', async () => {
    almacen.set(CLAVE_PAGOS_SIN_CONFIRMAR, [{ doi: ANA.doi }, 'x', cobro(ANA.doi!, 'MAD-1', 'abc1')]);
    const servicio = crear();
    const reintento = servicio.reintentar();
    await vaciarPromesas();
    http.expectOne(url('MAD-1')).flush(pagada('MAD-1'));
    await reintento;
    expect([...servicio.expedientes()]).toEqual([]);
  });
});
