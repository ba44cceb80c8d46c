/*
 * Tests the help repository against a simulated HTTP back end, with one bundled tree and one
 * downloadable tree that differ in their codes. Helpers start a read or a download and answer the
 * requests it makes. The cases cover the search and its breadcrumbs, the fallback to Spanish, and
 * when the tree in memory is used, kept or dropped.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Entorno } from '@app/core/entorno/entorno';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { AyudaRepositorioImpl } from './ayuda.repositorio.impl';
import { AyudaServicioImpl } from './ayuda.servicio.impl';
import { NodoAyuda } from './nodo-ayuda.dto';

/**
 * The nodos property exists only when children are given, so a plain leaf also exercises the
 * search on nodes that have no list.
 */
const hoja = (codigo: string, nodos?: NodoAyuda[]): NodoAyuda => ({
  tipo: 'hoja',
  codigo,
  nombre: `ayuda.titulo.${codigo}`,
  html: `&lt;p&gt;${codigo}&lt;/p&gt;`,
  ...(nodos ? { nodos } : {}),
});

/** El árbol incluido: la forma de los ficheros de la aplicación. */
const incluido = (): NodoAyuda => ({
  hash: '0000',
  lenguaje: 'es',
  tipo: 'nodo',
  codigo: 'inicio',
  nombre: 'ayuda.titulo.tit_001',
  nodos: [
    hoja('tit_001', [hoja('cap_001'), hoja('cap_002')]),
    hoja('tit_002', [hoja('cap_004'), hoja('cap_005')]),
    hoja('tit_003'),
  ],
});

/**
 * tit_008 exists only in this tree. Asking for it shows which tree was read: 'tit_008' means the
 * downloaded one, and 'inicio' means the bundled one, where the search fails and gives the root.
 */
const remoto = (): NodoAyuda => ({
  tipo: 'nodo',
  codigo: 'inicio',
  nombre: 'ayuda.titulo.tit_001',
  nodos: [{ tipo: 'nodo', codigo: 'tit_007', nombre: 'ayuda.titulo.tit_007', nodos: [hoja('tit_008')] }],
});

describe('AyudaRepositorio', () => {
  let http: HttpTestingController;
  let repositorio: AyudaRepositorioImpl;
  let traductor: TranslateService;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService({ lang: 'es' })],
    });
    http = TestBed.inject(HttpTestingController);
    traductor = TestBed.inject(TranslateService);
    // Only these two titles are translated. For the rest the translator returns the key itself,
    // which is why some expected breadcrumbs are keys.
    traductor.setTranslation('es', {
      ayuda: { nodo: { ayuda: { titulo: { inicio: { titulo: 'INICIO' }, tit_001: { titulo: 'AYUDA' } } } } },
    });
    traductor.setTranslation('gl', {
      ayuda: { nodo: { ayuda: { titulo: { inicio: { titulo: 'INICIO' }, tit_001: { titulo: 'AXUDA' } } } } },
    });
    repositorio = new AyudaRepositorioImpl(TestBed.inject(HttpClient), traductor);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered, so each case also proves that nothing
    // unexpected was asked for.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lee un nodo contestando cada fichero incluido que se pida con lo que diga `ficheros`. */
  async function leer(codigo: string, ficheros: Record<string, NodoAyuda | null | 404> = { es: incluido() }) {
    // firstValueFrom subscribes at once, so the first request is already waiting when the loop
    // looks for it.
    const resultado = firstValueFrom(repositorio.obtenerAyuda(codigo));
    // Two rounds are enough: one for the file of the current language and another for the Spanish
    // one, which is requested only after the first has failed.
    for (let i = 0; i < 2; i++) {
      const pendientes = http.match((p) => p.url.startsWith('assets/ayuda/'));
      for (const peticion of pendientes) {
        const idioma = /ayuda_(\w+)\.json$/.exec(peticion.request.url)![1];
        const fichero = ficheros[idioma] ?? 404;
        if (fichero === 404) peticion.flush('no', { status: 404, statusText: 'Not Found' });
        else peticion.flush(fichero);
      }
      await vaciarPromesas();
    }
    return resultado;
  }

  function descargar(idioma: string, respuesta: NodoAyuda | null | 'fallo') {
    // The failure is turned into a value, so a test can await a failed download and inspect its
    // error property without a rejected promise.
    const hecho = firstValueFrom(repositorio.actualizarAyuda(idioma)).catch((error: unknown) => ({ error }));
    const peticion = http.expectOne(`${Entorno.URL_WEB_BACKEND}/ayuda_1_8_${idioma}.json`);
    if (respuesta === 'fallo') peticion.flush('caído', { status: 500, statusText: 'Error' });
    else peticion.flush(respuesta);
    return hecho;
  }

  it.each([
    ['', 'inicio', ['INICIO']],
    ['inicio', 'inicio', ['INICIO']],
    ['cap_005', 'cap_005', ['INICIO', 'AYUDA', 'ayuda.nodo.ayuda.titulo.tit_002.titulo']],
    // La raíz y tit_001 tienen el mismo nombre, así que sus migas son el mismo texto.
    ['cap_001', 'cap_001', ['INICIO', 'AYUDA', 'AYUDA']],
    ['tit_008', 'inicio', ['INICIO']],
  ])('el código "%s" da %s con sus migas', async (codigo, esperado, migas) => {
    const nodo = await leer(codigo);
    expect(nodo.codigo).toBe(esperado);
    expect(nodo.bread).toEqual(migas);
  });

  it('un idioma sin fichero incluido lee el español', async () => {
    // The first round answers 404 for 'eu' and the second delivers the Spanish tree, where tit_003
    // is found.
    traductor.use('eu');
    const nodo = await leer('tit_003', { es: incluido(), eu: 404 });
    expect(nodo.codigo).toBe('tit_003');
  });

  it('sin ningún árbol legible el flujo falla y el servicio da el registro de error', async () => {
    const onError = vi.fn();
    new AyudaServicioImpl(repositorio).obtenerNodo('tit_003', { onSuccess: vi.fn(), onError });
    // With Spanish in use there is no other language to try, so the first 404 is final and the
    // second round finds nothing to answer.
    for (let i = 0; i < 2; i++) {
      http
        .match((p) => p.url.startsWith('assets/ayuda/'))
        .forEach((p) => p.flush('no', { status: 404, statusText: 'x' }));
      await vaciarPromesas();
    }
    expect(onError).toHaveBeenCalledWith({
      titulo: 'error.ayuda.noexistenodo.titulo',
      descripcion: 'error.ayuda.noexistenodo.descripcion',
    });
  });

  it('el gallego descargado con el español en uso no cambia la lectura española; al pasar a gallego sí', async () => {
    await descargar('gl', remoto());
    // The tree in memory is Galician and the language in use is Spanish, so the bundled file is
    // read and tit_008 ends at the root.
    expect((await leer('tit_008')).codigo).toBe('inicio');
    traductor.use('gl');
    // No request is answered here: once the language matches, the tree comes from memory. The
    // root's crumb is now the Galician one.
    const nodo = await firstValueFrom(repositorio.obtenerAyuda('tit_008'));
    expect(nodo.codigo).toBe('tit_008');
    expect(nodo.bread).toEqual(['INICIO', 'AXUDA', 'ayuda.nodo.ayuda.titulo.tit_007.titulo']);
  });

  it('una descarga vacía suelta el árbol; una fallida lo conserva', async () => {
    await descargar('es', remoto());
    // Read directly, without the helper that answers files, because a tree in memory needs no
    // request. The same read after the failed download proves that the tree is still there.
    expect((await firstValueFrom(repositorio.obtenerAyuda('tit_008'))).codigo).toBe('tit_008');
    const fallida = await descargar('es', 'fallo');
    expect(fallida).toHaveProperty('error');
    expect((await firstValueFrom(repositorio.obtenerAyuda('tit_008'))).codigo).toBe('tit_008');
    expect(await descargar('es', null)).toBeNull();
    // After the empty answer nothing is left in memory, so the bundled file is requested again and
    // the code is not found in it.
    expect((await leer('tit_008')).codigo).toBe('inicio');
  });

  it('un código de idioma que no es un código no sale a la red', async () => {
    // The rejection comes from the check of the code, before any request is built; the
    // verification after each test confirms that none was left open.
    await expect(firstValueFrom(repositorio.actualizarAyuda('../es'))).rejects.toThrow();
  });
});
