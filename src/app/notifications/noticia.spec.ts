/*
 * Exercises the news mapper alone, then the real service and repository together over a fake HTTP
 * backend. The citizen, the session token and the topic subscription are replaced by small fakes
 * that the tests steer or inspect through shared variables. A typical test asks for news, answers
 * the pending request by hand, and then reads the captured result. The order matters: nothing
 * arrives until the request is flushed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '@app/auth/auth.service';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { NoticiaMapper } from './noticia.mapper';
import { Noticia } from './noticia.modelo';
import { NoticiaRepositorio } from './noticia.repositorio';
import { NoticiaRepositorioImpl } from './noticia.repositorio.impl';
import { NoticiaServicio } from './noticia.servicio';
import { ERROR_NOTICIA_NO_EXISTE, NoticiaServicioImpl } from './noticia.servicio.impl';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';

const URL_NOTICIAS = `${Entorno.URL_API_PRINCIPAL}/noticias/hoy`;
/**
 * Builds a complete raw item whose texts derive from its title, so a test can tell items apart by
 * title alone; `extra` is spread last and overrides the defaults.
 */
const item = (titulo: string, extra: Record<string, unknown> = {}) => ({
  titulo,
  subtitulo: `sub ${titulo}`,
  urlImagenPrincipal: `https://img/${titulo}.jpg`,
  contenido: `<p>${titulo}</p>`,
  fechaInicio: '2025-04-01',
  fechaFin: '2025-04-30',
  ...extra,
});

describe('NoticiaMapper', () => {
  const mapper = new NoticiaMapper();

  it.each([
    ['los seis campos se copian y los demás se descartan', { ...item('A'), id: 7, categoria: 'x' }, item('A')],
    [
      'un campo que falta queda sin valor',
      { titulo: 'B' },
      {
        titulo: 'B',
        subtitulo: undefined,
        urlImagenPrincipal: undefined,
        contenido: undefined,
        fechaInicio: undefined,
        fechaFin: undefined,
      },
    ],
  ])('%s', (_caso, entrada, esperado) => {
    expect(mapper.mapFrom(entrada)).toEqual(esperado);
    // Going there and back must lose nothing, since both directions copy the same fields.
    expect(mapper.mapTo(mapper.mapFrom(entrada))).toEqual(esperado);
  });

  it('no devuelve el mismo objeto de la respuesta', () => {
    const entrada = item('C');
    // Identity is checked, not content: the mapper must hand out its own object, so later changes
    // to the response item do not reach the copy.
    expect(mapper.mapFrom(entrada)).not.toBe(entrada);
  });
});

describe('noticias del día: repositorio y servicio', () => {
  let http: HttpTestingController;
  let topicos: string[];
  let ciudadano: CiudadanoDto | null;
  let servicio: NoticiaServicio;

  // Runs before each test and builds a new injector, so the repository starts with an empty cache
  // and no topic carries over from the previous test.
  beforeEach(() => {
    topicos = [];
    ciudadano = { doi: '12345678x' };
    // The fake reads `ciudadano` when it is called, not when it is built, so a test can still set
    // it to null after this setup. It calls back synchronously, which leaves the HTTP request
    // already pending when the helper returns.
    const usuarioServicio: Partial<UsuarioServicio> = {
      obtenerCiudadano24h: (callback: CallbackOperacion<CiudadanoDto>) =>
        ciudadano ? callback.onSuccess(ciudadano) : callback.onError({ titulo: 'error.usuario.noid.titulo' }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useExisting: AuthService },
        { provide: AuthService, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        { provide: NotificacionServicio, useValue: { subscribirTopico: (t: string) => topicos.push(t) } },
        { provide: CiudadanoSesion, useExisting: UsuarioServicio },
        { provide: UsuarioServicio, useValue: usuarioServicio },
        { provide: NoticiaRepositorio, useClass: NoticiaRepositorioImpl },
        { provide: NoticiaServicio, useClass: NoticiaServicioImpl },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    servicio = TestBed.inject(NoticiaServicio);
  });
  // Fails the test if any request was left unanswered, so a load that should have come from memory
  // cannot go unnoticed.
  afterEach(() => http.verify());

  // Returns the object before it is filled: the callbacks write into it when the test flushes the
  // response, so `exito` and `error` must be read after that.
  function pedirLista(): { exito?: Noticia[]; error?: unknown } {
    const resultado: { exito?: Noticia[]; error?: unknown } = {};
    servicio.obtenerNoticias({ onSuccess: (n) => (resultado.exito = n), onError: (e) => (resultado.error = e) });
    return resultado;
  }

  // With the list already in memory the result is filled on return; with an empty cache this
  // issues its own request, which the test must flush.
  function pedirNoticia(posicion: number): { exito?: Noticia; error?: unknown } {
    const resultado: { exito?: Noticia; error?: unknown } = {};
    servicio.obtenerNoticia(posicion, {
      onSuccess: (n) => (resultado.exito = n),
      onError: (e) => (resultado.error = e),
    });
    return resultado;
  }

  it('la lista sale al revés de la respuesta y la posición 0 es la última recibida', () => {
    const lista = pedirLista();
    const peticion = http.expectOne(URL_NOTICIAS);
    expect(peticion.request.method).toBe('GET');
    expect(peticion.request.headers.get('Client-Id')).toBe('bsmqhhkt');
    peticion.flush({ noticias: [item('A'), item('B'), item('C')] });
    expect(lista.exito?.map((n) => n.titulo)).toEqual(['C', 'B', 'A']);
    // Positions count on the reversed list: A, B, C becomes C, B, A, so 0 is C and 2 is A. Both
    // lookups come from the cache, without another request.
    expect(pedirNoticia(0).exito?.titulo).toBe('C');
    expect(pedirNoticia(2).exito?.titulo).toBe('A');
  });

  it('la segunda petición de la ejecución sale de memoria, con la misma lista y el mismo orden', () => {
    const primera = pedirLista();
    http.expectOne(URL_NOTICIAS).flush({ noticias: [item('A'), item('B')] });
    const segunda = pedirLista();
    // Checked before comparing the lists, since the second call must have been answered without
    // touching the network.
    http.expectNone(URL_NOTICIAS);
    expect(segunda.exito).toEqual(primera.exito);
  });

  // The list has three items, so 3 is the first position past the end and -1 the last one before
  // the start. NaN fails the integer check.
  it.each([
    ['una posición igual a la longitud', 3],
    ['una posición negativa', -1],
    ['un parámetro que no era un número', Number.NaN],
  ])('%s acaba en onError con "La noticia no existe"', (_caso, posicion) => {
    pedirLista();
    http.expectOne(URL_NOTICIAS).flush({ noticias: [item('A'), item('B'), item('C')] });
    const resultado = pedirNoticia(posicion);
    expect(resultado.exito).toBeUndefined();
    expect(resultado.error).toEqual(ERROR_NOTICIA_NO_EXISTE);
  });

  it('el tópico es "Noticia-" y la última letra del documento en mayúscula; la noticia suelta no suscribe', () => {
    pedirLista();
    http.expectOne(URL_NOTICIAS).flush({ noticias: [item('A')] });
    // The topic list is inspected after this call too: a single entry shows that the list
    // subscribed once and the single item added nothing. The lowercase "x" of the document arrives
    // as "X".
    pedirNoticia(0);
    expect(topicos).toEqual(['Noticia-X']);
  });

  it('una respuesta sin noticias no se guarda: la siguiente vuelve a preguntar', () => {
    const vacia = pedirLista();
    http.expectOne(URL_NOTICIAS).flush({ noticias: [] });
    expect(vacia.exito).toEqual([]);
    // An empty list is delivered as a success but does not fill the cache, so this second call
    // must reach the network; `expectOne` fails if it does not.
    pedirLista();
    http.expectOne(URL_NOTICIAS).flush({ noticias: [item('A')] });
  });

  it('un fallo de la petición llega a onError y no se guarda nada', () => {
    const fallida = pedirLista();
    http.expectOne(URL_NOTICIAS).flush({}, { status: 500, statusText: 'Error' });
    expect(fallida.error).toBeTruthy();
    expect(fallida.exito).toBeUndefined();
    // The single item has no cached list to use after the failure, so it makes its own request and
    // passes that error on as well. The third request below shows that neither failure was stored.
    const pedida = pedirNoticia(0);
    http.expectOne(URL_NOTICIAS).flush({}, { status: 503, statusText: 'Error' });
    expect(pedida.error).toBeTruthy();
    pedirLista();
    http.expectOne(URL_NOTICIAS).flush({ noticias: [item('A')] });
  });

  it('sin ciudadano no se pide nada y su fallo llega a onError', () => {
    // The failure happens before the repository is called, which is why there is neither a request
    // nor a topic.
    ciudadano = null;
    const resultado = pedirLista();
    http.expectNone(URL_NOTICIAS);
    expect(resultado.error).toEqual({ titulo: 'error.usuario.noid.titulo' });
    expect(topicos).toEqual([]);
  });

  it('el repositorio da la lista una vez y completa', async () => {
    const repositorio = TestBed.inject(NoticiaRepositorio);
    // `firstValueFrom` subscribes at once, so the request is pending before the flush. Awaiting
    // the promise here instead would block, because the response is only sent on the next line.
    const promesa = firstValueFrom(repositorio.obtenerNoticias('1'));
    http.expectOne(URL_NOTICIAS).flush({ noticias: [item('A')] });
    expect((await promesa).map((n) => n.titulo)).toEqual(['A']);
    expect(topicos).toEqual(['Noticia-1']);
  });
});
