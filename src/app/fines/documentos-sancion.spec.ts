/*
 * Tests the document repositories and services with hand-made doubles for HTTP, files, viewer and
 * citizen. The receipt tests check the exact address requested, the bulletin tests run the real
 * service over the real repository, and the last one covers a receipt that is already in memory.
 * Results are read through the callbacks, wrapped in promises where the work is asynchronous.
 */
import { DocumentoJustificanteRepositorio } from '@app/fines/documento-justificante.repositorio';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { DocumentoBoletinRepositorio } from '@app/fines/documento-boletin.repositorio';
import { UsuarioServicio } from '@app/citizen';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { Observable, of, throwError } from 'rxjs';

import { Entorno } from '@app/core/entorno/entorno';
import { DocumentoBoletinRepositorioImpl } from './documento-boletin.repositorio.impl';
import { DocumentoBoletinServicioImpl } from './documento-boletin.servicio.impl';
import { DocumentoJustificanteRepositorioImpl } from './documento-justificante.repositorio.impl';
import { DocumentoJustificanteServicioImpl } from './documento-justificante.servicio.impl';

const ciudadano = (nombre: string, apellido1: string, apellido2: string) => ({
  obtenerCiudadano: (c: { onSuccess: (x: unknown) => void }) => c.onSuccess({ doi: '1', nombre, apellido1, apellido2 }),
});

describe('justificante: consulta con los nombres del ciudadano', () => {
  // The rows cover spaces inside a name, accents, an empty second surname and characters with a
  // meaning of their own in a query. In the last row "&", "=" and "?" must come out as %26, %3D
  // and %3F, or they could be taken for part of the query's structure.
  it.each([
    ['Juan Carlos', 'García', 'López', 'nombre=Juan+Carlos&apellidos=Garc%C3%ADa+L%C3%B3pez'],
    ['LUCA', 'ROSSI', '', 'nombre=LUCA&apellidos=ROSSI+'],
    ['Ana', 'de la Fuente', 'Ruiz', 'nombre=Ana&apellidos=de+la+Fuente+Ruiz'],
    ['A&B', 'X=Y', '?', 'nombre=A%26B&apellidos=X%3DY+%3F'],
  ])('%s %s %s → %s', (nombre, apellido1, apellido2, consulta) => {
    // `of` emits synchronously, so the whole chain has run by the time `subscribe` returns and the
    // expectation can follow directly.
    const http = { get: vi.fn(() => of({ documento: 'JVBER' })) };
    construirConDependencias(DocumentoJustificanteRepositorioImpl, [
      [HttpWrapper, http as never],
      [UsuarioServicio, ciudadano(nombre, apellido1, apellido2) as never],
    ])
      .obtenerDocumento('M/1')
      .subscribe();
    // The slash of "M/1" must be encoded as %2F, or it would split the file number into two path
    // segments.
    expect(http.get).toHaveBeenCalledWith(`${Entorno.URL_API_SANCIONES}/sanciones/M%2F1/justificante?${consulta}`);
  });

  it('sin ciudadano no hay petición y llega su error', () => {
    const http = { get: vi.fn() };
    const error = vi.fn();
    construirConDependencias(DocumentoJustificanteRepositorioImpl, [
      [HttpWrapper, http as never],
      [
        UsuarioServicio,
        {
          obtenerCiudadano: (c: { onError: (e: unknown) => void }) => c.onError('sin ciudadano'),
        } as never,
      ],
    ])
      .obtenerDocumento('M')
      .subscribe({ error });
    expect(error).toHaveBeenCalledWith('sin ciudadano');
    // Checks the order of the chain: the GET depends on the citizen, so it must not be sent
    // without one.
    expect(http.get).not.toHaveBeenCalled();
  });
});

describe('visualizar el boletín', () => {
  // Assembles the service with its real repository, leaving doubles only at the edges. `respuesta`
  // is what the GET returns, and `fallarEscritura` makes the file write reject.
  function montar(respuesta: Observable<unknown>, fallarEscritura = false) {
    const http = { get: vi.fn(() => respuesta) };
    const archivos = {
      escribirArchivo: vi.fn(async (nombre: string) => {
        if (fallarEscritura) throw new Error('disco lleno');
        // The entry carries the name it was given plus ".pdf", which lets a test check that the
        // viewer receives the entry produced by the write.
        return { nombre: `${nombre}.pdf`, ruta: `${nombre}.pdf` };
      }),
    };
    const visor = { visualizar: vi.fn(async () => true) };
    const servicio = construirConDependencias(DocumentoBoletinServicioImpl, [
      [
        DocumentoBoletinRepositorio,
        construirConDependencias(DocumentoBoletinRepositorioImpl, [[HttpWrapper, http as never]]),
      ],
      [ManejadorSistemaArchivos, archivos as never],
      [VisualizarExterno, visor as never],
    ]);
    return { http, archivos, visor, servicio };
  }

  // Turns the callback into a promise whose result shows which branch was called: `{ exito }` for
  // `onSuccess`, `{ error }` for `onError`. Comparing the whole object therefore checks the branch
  // as well as the value.
  async function ver(servicio: DocumentoBoletinServicioImpl, expediente: string) {
    return new Promise<{ exito?: boolean; error?: unknown }>((resolver) =>
      servicio.visualizarDocumento(expediente, {
        onSuccess: (exito) => resolver({ exito }),
        onError: (error) => resolver({ error }),
      }),
    );
  }

  // `escribirYAbrir` logs when writing fails, and the spy keeps that expected message out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('escribe "boletin-sancion-" y el expediente y lo abre como PDF', async () => {
    const { http, archivos, visor, servicio } = montar(of({ documento: 'JVBERi0x' }));
    expect(await ver(servicio, 'B/2026/1')).toEqual({ exito: true });
    expect(http.get).toHaveBeenCalledWith(`${Entorno.URL_API_SANCIONES}/sanciones/B%2F2026%2F1/boletin`);
    // The name reaches the file handler with its slashes intact, unlike in the URL, where they are
    // encoded; the service does not reduce it.
    expect(archivos.escribirArchivo).toHaveBeenCalledWith('boletin-sancion-B/2026/1', 'JVBERi0x', 'application/pdf');
    expect(visor.visualizar).toHaveBeenCalledWith(
      expect.objectContaining({ nombre: 'boletin-sancion-B/2026/1.pdf' }),
      'application/pdf',
    );
  });

  // Three different causes with one outcome for the caller. An absent `documento` becomes empty
  // text in `documentoDe`, so the first two rows stop at the same check, while the third gets as
  // far as the write and is caught there.
  it.each([
    ['documento vacío', of({ documento: '' }), false],
    ['sin documento', of({}), false],
    ['la escritura falla', of({ documento: 'JVBER' }), true],
  ])('%s: onSuccess(false) y nada abierto', async (_caso, respuesta, fallarEscritura) => {
    const { archivos, visor, servicio } = montar(respuesta, fallarEscritura);
    expect(await ver(servicio, 'M1')).toEqual({ exito: false });
    expect(visor.visualizar).not.toHaveBeenCalled();
    // The write is attempted only in the row that makes it fail; without a document it must not be
    // reached.
    if (!fallarEscritura) expect(archivos.escribirArchivo).not.toHaveBeenCalled();
  });

  // The rejection value is a plain string, and it must arrive unwrapped, neither converted to an
  // `Error` nor reported as `onSuccess(false)`.
  it('un fallo de la petición llega tal cual a onError', async () => {
    const { servicio } = montar(throwError(() => 'El boletín no está disponible'));
    expect(await ver(servicio, 'M1')).toEqual({ error: 'El boletín no está disponible' });
  });

  it('el justificante que ya se tiene se abre sin petición', async () => {
    const archivos = { escribirArchivo: vi.fn(async (n: string) => ({ nombre: n })) };
    const visor = { visualizar: vi.fn(async () => true) };
    const repositorio = { obtenerDocumento: vi.fn() };
    const servicio = construirConDependencias(DocumentoJustificanteServicioImpl, [
      [DocumentoJustificanteRepositorio, repositorio as never],
      [ManejadorSistemaArchivos, archivos as never],
      [VisualizarExterno, visor as never],
    ]);
    // Both callbacks resolve the promise, so a call to `onError` would show up as a value other
    // than true instead of leaving the test waiting.
    const exito = await new Promise((r) =>
      servicio.visualizarDocumentoLocal('M1', 'JVBER', { onSuccess: r, onError: r }),
    );
    expect(exito).toBe(true);
    expect(archivos.escribirArchivo).toHaveBeenCalledWith('justificante-sancion-M1', 'JVBER', 'application/pdf');
    // The repository is injected because the service asks for it when it is built, yet this path
    // must not use it.
    expect(repositorio.obtenerDocumento).not.toHaveBeenCalled();
  });
});
