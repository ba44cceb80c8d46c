/*
 * Exercises the download, storage and opening of recall letters and of the ITV card through the
 * real services, repositories and file handler. Only the edges are replaced: HTTP by Angular's
 * testing controller, the device file system by a map, the viewer by a list of opened names, and
 * the citizen and session by fixed values. A test starts a request, answers it through the
 * controller, and then checks the callback result together with what was written and opened. The
 * shared variables are rebuilt before each test, and the fakes read them when called, so a test
 * can change them midway.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { ManejadorSistemaArchivosImpl } from '@app/backend/documentos/manejador-sistema-archivos.impl';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CartaRellamadaRepositorio } from './carta-rellamada.repositorio';
import { CartaRellamadaServicio } from './carta-rellamada.servicio';
import { CartaRellamadaServicioImpl } from './carta-rellamada.servicio.impl';
import { DocumentoItvRepositorio } from './documento-itv.repositorio';
import { DocumentoItvServicio } from './documento-itv.servicio';
import { DocumentoItvServicioImpl } from './documento-itv.servicio.impl';

/**
 * Two different contents, so a test can tell which response ended up stored.
 */
const PDF_1 = btoa('%PDF-1.4 primera');
const PDF_2 = btoa('%PDF-1.4 segunda');

describe('documentos de un vehículo (cartas de campañas y tarjeta ITV)', () => {
  let http: HttpTestingController;
  let ficheros: Map<string, { directorio: string; datos: unknown }>;
  let abiertos: string[];
  let ciudadano: CiudadanoDto | null;
  let visorFalla: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    ficheros = new Map();
    abiertos = [];
    ciudadano = { doi: '12345678Z' } as CiudadanoDto;
    visorFalla = false;
    // Keyed by path, so writing the same name twice keeps one entry with the latest data, as
    // overwriting a file would. The directory is stored too, which lets tests check where the file
    // went.
    const sistema = {
      writeFile: async ({ path, data, directory }: { path: string; data: unknown; directory: string }) => {
        ficheros.set(path, { directorio: directory, datos: data });
        return { uri: `file:///${path}` };
      },
      mkdir: async () => undefined,
      stat: async () => ({}),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        {
          provide: UsuarioServicio,
          useValue: {
            // Reads `ciudadano` at call time: setting it to null inside a test switches this fake
            // from success to error without configuring the TestBed again.
            obtenerCiudadano: (cb: CallbackOperacion<CiudadanoDto>) =>
              ciudadano ? cb.onSuccess(ciudadano) : cb.onError({ titulo: 'login.error.nousuario.titulo' }),
          },
        },
        {
          provide: ManejadorSistemaArchivos,
          // The real implementation runs over the fake file system, so the file names and the
          // folder asserted below come from production code.
          useFactory: () => new ManejadorSistemaArchivosImpl(sistema as never, 'android'),
        },
        {
          provide: VisualizarExterno,
          useValue: {
            visualizar: async (entrada: { nombre: string }) => {
              // Throws before recording the name, so `abiertos` holds only documents that were
              // really shown.
              if (visorFalla) throw new Error('sin visor');
              abiertos.push(entrada.nombre);
              return true;
            },
          },
        },
        CartaRellamadaRepositorio,
        DocumentoItvRepositorio,
        { provide: CartaRellamadaServicio, useClass: CartaRellamadaServicioImpl },
        { provide: DocumentoItvServicio, useClass: DocumentoItvServicioImpl },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent and never matched. This is what proves "nothing is
    // sent" in the tests that expect no request.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Turns the callback into a promise that resolves on both paths, with `exito` or with `error`,
  // so a test can compare either outcome without catching a rejection.
  function pedirCarta(identificador: string): Promise<{ exito?: boolean; error?: unknown }> {
    return new Promise((resolver) =>
      TestBed.inject(CartaRellamadaServicio).visualizarDocumentoRemoto('12345678Z', '1234BCD', identificador, {
        onSuccess: (exito) => resolver({ exito }),
        onError: (error) => resolver({ error }),
      }),
    );
  }

  // `segmento` must be given already encoded, because it is compared with the URL as sent.
  const urlCarta = (segmento: string) =>
    `${Entorno.URL_API_PRINCIPAL}/ciudadano/12345678Z/vehiculo/1234BCD/CRLL/${segmento}`;

  it('la misma carta dos veces deja un solo fichero, con la segunda respuesta, en la carpeta privada', async () => {
    for (const pdf of [PDF_1, PDF_2]) {
      const resultado = pedirCarta('21SMD-750');
      // Pending promises are drained before `expectOne` looks for the request, since it checks at
      // once and does not wait.
      await vaciarPromesas();
      http.expectOne(urlCarta('21SMD-750')).flush({ documento: pdf });
      expect(await resultado).toEqual({ exito: true });
    }
    expect([...ficheros.keys()]).toEqual(['carta-rellamada-21SMD-750.pdf']);
    // The second round wrote to the same path, so PDF_2 must have replaced PDF_1.
    expect(ficheros.get('carta-rellamada-21SMD-750.pdf')).toEqual({ directorio: Directory.Data, datos: PDF_2 });
    expect(abiertos).toEqual(['carta-rellamada-21SMD-750.pdf', 'carta-rellamada-21SMD-750.pdf']);
  });

  it('un identificador "../x" va como un solo segmento y su fichero queda en la carpeta privada', async () => {
    const resultado = pedirCarta('../x');
    await vaciarPromesas();
    // The slash travels as %2F, so the identifier cannot add a level to the path.
    http.expectOne(urlCarta('..%2Fx')).flush({ documento: PDF_1 });
    expect(await resultado).toEqual({ exito: true });
    // Each of the two dots and the slash becomes an underscore, so "../x" gives "___x" and the
    // name holds no path separator.
    expect([...ficheros.keys()]).toEqual(['carta-rellamada-___x.pdf']);
    expect(ficheros.get('carta-rellamada-___x.pdf')?.directorio).toBe(Directory.Data);
  });

  // A response without a usable document is not an error: it arrives through `onSuccess` with
  // false.
  it.each([
    ['documento vacío', { documento: '' }],
    ['sin documento', {}],
  ])('%s: falso y ningún fichero', async (_caso, respuesta) => {
    const resultado = pedirCarta('21SMD-750');
    await vaciarPromesas();
    http.expectOne(urlCarta('21SMD-750')).flush(respuesta);
    expect(await resultado).toEqual({ exito: false });
    expect(ficheros.size).toBe(0);
  });

  it('si no se puede abrir: falso; si falla la petición: onError y nada escrito', async () => {
    // A viewer that throws is reported as `onSuccess(false)`, while a failed request goes to
    // `onError`; callers have to handle both.
    visorFalla = true;
    let resultado = pedirCarta('21SMD-750');
    await vaciarPromesas();
    http.expectOne(urlCarta('21SMD-750')).flush({ documento: PDF_1 });
    expect(await resultado).toEqual({ exito: false });

    // Emptied so that the final size check speaks only for the failed request.
    ficheros.clear();
    resultado = pedirCarta('21SMD-750');
    await vaciarPromesas();
    http.expectOne(urlCarta('21SMD-750')).flush({}, { status: 500, statusText: 'Error' });
    expect((await resultado).error).toBeDefined();
    expect(ficheros.size).toBe(0);
  });

  it('sin registro del ciudadano, o con un identificador vacío, onError y nada se envía', async () => {
    ciudadano = null;
    expect(await pedirCarta('21SMD-750')).toEqual({ error: { titulo: 'login.error.nousuario.titulo' } });
    ciudadano = { doi: '12345678Z' } as CiudadanoDto;
    expect((await pedirCarta('')).error).toBeInstanceOf(TypeError);
    // A bare ".." is rejected before sending, unlike "../x" above, which is encoded and sent.
    expect((await pedirCarta('..')).error).toBeInstanceOf(TypeError);
  });

  it('tarjeta ITV: el NIVE va sin blancos en la consulta y da nombre al fichero', async () => {
    // Both callbacks resolve the same promise, so an error would reach the final `toBe(true)` and
    // fail there instead of leaving the test waiting.
    const resultado = new Promise((resolver) =>
      TestBed.inject(DocumentoItvServicio).visualizarDocumento('NIVE 12 34', {
        onSuccess: resolver,
        onError: resolver,
      }),
    );
    // Matched by a predicate on `url`, which leaves out the query; a plain string would be
    // compared with the parameters included. No draining is needed, because the request is already
    // out when the promise has been built.
    const peticion = http.expectOne((p) => p.url === `${Entorno.URL_API_PRINCIPAL}/vehiculos/tarjeta-itv`);
    expect(peticion.request.params.get('nive')).toBe('NIVE1234');
    peticion.flush({ documento: PDF_1 });
    expect(await resultado).toBe(true);
    expect([...ficheros.keys()]).toEqual(['NIVE_12_34.pdf']);
  });
});
