/*
 * Tests the points history on two levels. The first block runs the real service and repository
 * against a fake HTTP back end, with the citizen and the session token stubbed; the second renders
 * the list and detail pages with the points service itself replaced. The stubs read the shared
 * variables ciudadano, historico and estadoNavegacion at the moment they are called, so a test
 * must assign them before it calls the service or creates the page. The beforeEach blocks reset
 * them, which keeps the tests independent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import es from '@assets/i18n/es.json';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { Entorno } from '@app/core/entorno/entorno';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { MovimientoPuntosDto } from './movimiento-puntos.dto';
import { UsuarioPuntosDetallePageModule } from './pages/usuario-puntos-detalle/usuario-puntos-detalle.module';
import { UsuarioPuntosDetallePage } from './pages/usuario-puntos-detalle/usuario-puntos-detalle.page';
import { UsuarioPuntosPageModule } from './pages/usuario-puntos/usuario-puntos.module';
import { UsuarioPuntosPage } from './pages/usuario-puntos/usuario-puntos.page';
import { PuntosRepositorio } from './puntos.repositorio';
import { PuntosRepositorioImpl } from './puntos.repositorio.impl';
import { PuntosServicio } from './puntos.servicio';
import { PuntosServicioImpl } from './puntos.servicio.impl';
import { UsuarioServicio } from './usuario.servicio';

const DNI = '23456789D';
/**
 * Varies the three fields the tests compare by case; the fixed ones reappear in the detail test as
 * '10', 'EXP-1' and 'Exceso de velocidad'.
 */
const movimiento = (tipo: string, puntos: number, fechalLegal: string): MovimientoPuntosDto => ({
  tipo,
  puntos,
  fechalLegal,
  saldoPuntos: 10,
  numeroExpediente: 'EXP-1',
  hechoDenunciado: 'Exceso de velocidad',
});
/**
 * M1 to M3 run from oldest to newest, the order in which the fake back end replies. They cover a
 * gain, a movement of 0 points that the list must leave out, and a loss.
 */
const M1 = movimiento('B+1', 2, '2023-03-14');
const M2 = movimiento('AC', 0, '2024-01-09');
const M3 = movimiento('PP', -2, '2024-06-21');

describe('Puntos', () => {
  let usuario: { obtenerCiudadano: ReturnType<typeof vi.fn> };
  // Either a citizen or an object with an error: the stub tells them apart by the 'error' key and
  // calls the matching callback synchronously, so the service tests need no waiting.
  let ciudadano: CiudadanoDto | { error: unknown };

  beforeEach(() => {
    ciudadano = { doi: DNI, puntos: '12' };
    usuario = {
      obtenerCiudadano: vi.fn((callback: CallbackOperacion<CiudadanoDto>) =>
        'error' in ciudadano ? callback.onError(ciudadano.error) : callback.onSuccess(ciudadano),
      ),
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real console methods back, since the spies sit on a global object that outlives the
  // test.
  afterEach(() => vi.restoreAllMocks());

  describe('PuntosServicio y su repositorio', () => {
    let servicio: PuntosServicio;
    let http: HttpTestingController;

    beforeEach(() => {
      // provideHttpClientTesting has to follow provideHttpClient, because it replaces the back end
      // that one registers. HttpWrapper is the real class, so the Authorization header is tested
      // along with the URL.
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          HttpWrapper,
          { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer s' } },
          { provide: UsuarioServicio, useValue: usuario },
          { provide: PuntosRepositorio, useClass: PuntosRepositorioImpl },
          { provide: PuntosServicio, useClass: PuntosServicioImpl },
        ],
      });
      servicio = TestBed.inject(PuntosServicio);
      http = TestBed.inject(HttpTestingController);
    });
    // Fails the test if a request was sent that no expectation has claimed.
    afterEach(() => http.verify());

    it('pide el histórico del documento del ciudadano y lo da del último al primero', () => {
      const exitos: unknown[] = [];
      servicio.obtenerPuntos({ onSuccess: (lista) => exitos.push(lista), onError: vi.fn() });
      // The request is already there, as the citizen stub answers within the call; expectOne would
      // also fail on a second one.
      const peticion = http.expectOne(`${Entorno.URL_API_PRINCIPAL}/ciudadano/${DNI}/historico-puntos`);
      expect(peticion.request.headers.get('Authorization')).toBe('Bearer s');
      peticion.flush({ historico: [M1, M2, M3] });
      // The outer array collects the calls and the inner one is the list, so this also proves that
      // onSuccess ran exactly once.
      expect(exitos).toEqual([[M3, M2, M1]]);
    });

    it.each([
      [
        'el ciudadano falla',
        () => (ciudadano = { error: { titulo: 'login.error.nousuario.titulo' } }),
        { titulo: 'login.error.nousuario.titulo' },
      ],
      ['el documento no es válido', () => (ciudadano = { doi: '../otro' }), 'TypeError'],
    ])('%s: onError sin pedir nada', (_caso, preparar, esperado) => {
      // Runs here and not in the table, because beforeEach assigns ciudadano anew before each
      // case.
      preparar();
      const errores: unknown[] = [];
      servicio.obtenerPuntos({ onSuccess: vi.fn(), onError: (e) => errores.push(e) });
      // The predicate accepts any request, so none at all may have been sent. For '../otro' the
      // error arises while the URL is being built, before http.get is called, and defer turns it
      // into a call to onError.
      http.expectNone(() => true);
      if (esperado === 'TypeError') expect(errores[0]).toBeInstanceOf(TypeError);
      else expect(errores).toEqual([esperado]);
    });
  });

  describe('páginas', () => {
    let puntos: { obtenerPuntos: ReturnType<typeof vi.fn> };
    let historico: MovimientoPuntosDto[] | { error: unknown };
    let nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
    let alerta: { iniciar: ReturnType<typeof vi.fn> };
    let estadoNavegacion: unknown;

    beforeEach(async () => {
      // Already newest first, as the service delivers it, so the page has to keep this order and
      // not reverse it again.
      historico = [M3, M2, M1];
      estadoNavegacion = undefined;
      puntos = {
        obtenerPuntos: vi.fn((callback: CallbackOperacion<MovimientoPuntosDto[]>) =>
          Array.isArray(historico) ? callback.onSuccess(historico) : callback.onError(historico.error),
        ),
      };
      nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
      alerta = { iniciar: vi.fn(async () => undefined) };
      TestBed.configureTestingModule({
        imports: [IonicModule.forRoot({ mode: 'md' }), UsuarioPuntosPageModule, UsuarioPuntosDetallePageModule],
        providers: [
          provideTranslateService({ lang: 'es' }),
          provideRouter([]),
          { provide: NavController, useValue: nav },
          { provide: UsuarioServicio, useValue: usuario },
          { provide: PuntosServicio, useValue: puntos },
          { provide: AlertaServicio, useValue: alerta },
          { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
          { provide: VisualizadorDocumentoServicio, useValue: { visualizarDocumento: vi.fn() } },
          {
            provide: DialogoCarga,
            useValue: { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) },
          },
        ],
      });
      const traductor = TestBed.inject(TranslateService);
      // Loads the real Spanish texts, so the tests compare what the user reads; a key without a
      // translation comes back as the key itself.
      traductor.setTranslation('es', es);
      traductor.use('es');
      const router = TestBed.inject(Router);
      // The state is looked up at each call, so a test can still set estadoNavegacion after this
      // set-up.
      vi.spyOn(router, 'currentNavigation').mockImplementation(
        () => ({ extras: { state: estadoNavegacion } }) as ReturnType<Router['currentNavigation']>,
      );
      await esperarDefinicionIonic();
    });

    // The first detectChanges initialises the page and the second renders what changed while it
    // settled. The texto helper gives null for a missing element and '' for an empty one, a
    // difference the balance cases rely on.
    async function crearListado() {
      const fixture = TestBed.createComponent(UsuarioPuntosPage);
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      await esperarIonic(fixture.nativeElement as HTMLElement);
      const raiz = fixture.nativeElement as HTMLElement;
      const texto = (selector: string) => raiz.querySelector(selector)?.textContent?.trim() ?? null;
      return { fixture, raiz, texto };
    }

    // The balances sit on both sides of the limits in nivelPuntos: 15 alone, 14 and 12, 11 and 8,
    // 7 and 1, then 0 and below. The empty text parses to NaN, which fails each comparison and so
    // ends at the lowest level. The two flags are the confetti, expected at 15 only, and the
    // recovery link, expected from 7 down.
    it.each([
      ['15', '¡Enhorabuena!', '15 puntos, no hay quien dé más.', true, false],
      ['14', 'Conducir bien tiene premio.', '¡Sigue así!', false, false],
      ['12', 'Conducir bien tiene premio.', '¡Sigue así!', false, false],
      ['11', 'No descuides tus puntos.', '', false, false],
      ['8', 'No descuides tus puntos.', '', false, false],
      ['7', 'Te quedan pocos puntos.', '', false, true],
      ['1', 'Te quedan pocos puntos.', '', false, true],
      ['0', 'Vaya...', 'Has perdido todos tus puntos.', false, true],
      ['-2', 'Vaya...', 'Has perdido todos tus puntos.', false, true],
      ['', 'Vaya...', 'Has perdido todos tus puntos.', false, true],
    ])('saldo "%s": "%s" / "%s"', async (saldo, titulo, informacion, confeti, recuperar) => {
      ciudadano = { doi: DNI, puntos: saldo };
      const { raiz, texto } = await crearListado();
      expect(texto('.saldo__titulo')).toBe(titulo);
      expect(texto('.saldo__informacion')).toBe(informacion);
      expect(raiz.querySelector('.saldo__confeti') !== null).toBe(confeti);
      expect(texto('.saldo__recuperar')).toBe(recuperar ? 'Descubre cómo recuperarlos' : null);
      expect(texto('.saldo__numero')).toBe(saldo);
    });

    it('lista los movimientos en su orden sin los de 0 puntos; −2 sin "+" y como pérdida; el detalle va en el estado', async () => {
      const { raiz } = await crearListado();
      const filas = Array.from(raiz.querySelectorAll('.movimiento'));
      expect(
        filas.map((fila) => [
          fila.querySelector('.movimiento__fecha')?.textContent?.trim(),
          fila.querySelector('.movimiento__puntos')?.textContent?.trim(),
        ]),
      ).toEqual([
        ['21/06/2024', '-2'],
        ['14/03/2023', '+2'],
      ]);
      // Row 0 is M3 with -2 and row 1 is M1 with +2.
      expect(filas[0].querySelector('.movimiento__puntos--pierde')).not.toBeNull();
      expect(filas[1].querySelector('.movimiento__puntos--gana')).not.toBeNull();
      expect(raiz.querySelector('th')?.textContent?.trim()).toBe('Fecha');

      // M2 has no row, so the second row is M1 although it stands third in historico. The movement
      // must travel whole in the navigation state.
      filas[1].querySelector<HTMLButtonElement>('.movimiento__detalle')!.click();
      expect(nav.navigateForward).toHaveBeenCalledWith('usuario/detalle-puntos', { state: { puntos: M1 } });
    });

    it('un fallo del histórico muestra la alerta y vuelve atrás al cerrarse', async () => {
      historico = { error: 'COD-9 - Histórico no disponible' };
      const { raiz } = await crearListado();
      // Lets queued promise callbacks run before the alert is counted.
      await new Promise((resolver) => setTimeout(resolver, 0));
      expect(alerta.iniciar).toHaveBeenCalledTimes(1);
      const datos = alerta.iniciar.mock.calls[0][0] as { titulo: string; onWillDismiss: () => void };
      expect(datos.titulo).toBe('COD-9 - Histórico no disponible');
      // Going back must wait until the alert closes. The stub doesn't close by itself, so the test
      // calls onWillDismiss in its place.
      expect(nav.back).not.toHaveBeenCalled();
      datos.onWillDismiss();
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(raiz.querySelectorAll('.movimiento')).toHaveLength(0);
    });

    // The type 'xx' has no translation, so its key is shown with the first letter in upper case.
    it.each([
      [M1, 'Bonificación a 15 puntos', '+2', 'detalle__disco--positivo'],
      [M3, 'Pérdida permiso', '-2', 'detalle__disco--negativo'],
      [movimiento('xx', 1, '2024-02-02'), 'Puntos.tipo.xx.nombre', '+1', 'detalle__disco--positivo'],
    ])('detalle de %o: nombre, disco y las seis filas', async (elegido, nombre, disco, clase) => {
      // Must be set before the page is created, as the chosen movement reaches it through the
      // navigation state.
      estadoNavegacion = { puntos: elegido };
      const fixture = TestBed.createComponent(UsuarioPuntosDetallePage);
      fixture.detectChanges();
      // Ionic calls this hook from its router outlet; a component created by TestBed has none, so
      // the test calls it by hand.
      fixture.componentInstance.ionViewDidEnter();
      fixture.detectChanges();
      await fixture.whenStable();
      await esperarIonic(fixture.nativeElement as HTMLElement);
      // The expected date is worked out from the movement: '2023-03-14' is split, reversed and
      // joined as '14/03/2023'. The points row carries no plus sign, so M1 gives '2' here and '+2'
      // on the disc.
      expect(fixture.componentInstance.filas()).toEqual([
        { titulo: 'puntos.movimiento', datos: nombre },
        { titulo: 'puntos.fecha', datos: elegido.fechalLegal!.split('-').reverse().join('/') },
        { titulo: 'puntos.puntos', datos: String(elegido.puntos) },
        { titulo: 'puntos.saldo', datos: '10' },
        { titulo: 'puntos.expediente-sancionador', datos: 'EXP-1' },
        { titulo: 'puntos.hecho', datos: 'Exceso de velocidad' },
      ]);
      const raiz = fixture.nativeElement as HTMLElement;
      expect(raiz.querySelector('.detalle__numero')?.textContent?.trim()).toBe(disco);
      expect(raiz.querySelector(`.${clase}`)).not.toBeNull();
    });
  });
});
