/*
 * Mounts the real page module under Ionic and checks what the citizen sees: tabs, sections,
 * titles, dates, icons and empty panels. The services are replaced by stubs that read variables of
 * the suite, so a test sets its data first and then calls abrir, which creates the page and lets
 * ngOnInit fire the requests. The stubs also write to a shared log, which proves the order of
 * requests and loading dialog. A nested suite fakes element widths to exercise the separator dot,
 * since layout has to be simulated there.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AccesoExternoService } from '@app/core/sesion/acceso-externo.service';
import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { NotificacionDto } from '@app/core/registros/notificacion.dto';
import { BuzonNotificacionesServicio } from '../../buzon-notificaciones.servicio';
import { NotificacionesPage } from './notificaciones.page';
import { NotificacionesPageModule } from './notificaciones.module';

/**
 * Two kinds of placeholder live here on purpose. Double braces, as in the access message, are
 * filled by ngx-translate itself; single braces, as in {matricula}, are left alone by it and must
 * be filled from the entry's valoresExtra.
 */
const TEXTOS = {
  configuracion: { notificaciones: { titulo: 'Avisos y alertas' } },
  notificaciones: {
    alertas: { titulo: 'Alertas' },
    noleidas: { titulo: 'Nuevas' },
    leidas: { titulo: 'Leídas' },
    'no-resultados': { titulo: 'No tienes alertas', descripcion: 'Sin avisos' },
    'acceso-externo': {
      titulo: 'Accesos',
      'no-resultados': { titulo: 'Sin accesos', descripcion: 'Nadie ha consultado' },
      mensaje: 'Consulta el {{dia}} a las {{hora}}. {{autorizado}}',
      acepta: 'Aceptada.',
      rechaza: 'Rechazada.',
    },
    permiso: { porvencer: { titulo: 'Permiso {permiso} por vencer', descripcion: 'Tu {permiso} caduca el {fecha}' } },
  },
  vehiculo: {
    notificacion: {
      erroritv: { descripcion: 'ITV' },
      especifica: { erroritv: { descripcion: 'La ITV de {matricula} caducó el {itv}' } },
    },
  },
};

/**
 * A permit notice has no matricula among its extra values, so the page leaves its callback as
 * given. Its origin matches the permiso.porvencer branch of the texts.
 */
const licencia = (estado: 'nueva' | 'leida', callback?: () => void): NotificacionDto => ({
  id: 'a'.repeat(32),
  estado,
  importanciaNotificacion: 'advertencia',
  origen: 'permiso.porvencer',
  valoresExtra: [
    { llave: 'permiso', valor: 'B' },
    { llave: 'fecha', valor: '20/07/2026' },
  ],
  fecha: '01/07/2026',
  callback,
});

/**
 * A vehicle notice: the matricula value is what makes the page attach navigation to the entry. The
 * level is a parameter so that the icon test can vary it alone.
 */
const itv = (
  estado: 'nueva' | 'leida',
  matricula = '1234 BCD',
  nivel: NotificacionDto['importanciaNotificacion'] = 'estado',
): NotificacionDto => ({
  id: 'b'.repeat(32),
  estado,
  importanciaNotificacion: nivel,
  origen: 'erroritv',
  valoresExtra: [
    { llave: 'itv', valor: '01/06/2026' },
    { llave: 'matricula', valor: matricula },
  ],
  fecha: '02/07/2026',
  // The page overwrites this callback because the entry has a plate; if it did not, a click would
  // do nothing and the navigation test would fail.
  callback: () => undefined,
});

describe('NotificacionesPage', () => {
  let fixture: ComponentFixture<NotificacionesPage>;
  // Shared log of calls in the order they happen, written by the service stubs and by the loading
  // dialog.
  let orden: string[];
  // An empty list is an answer with no notices; null means the stub does not answer at all, which
  // leaves the page waiting.
  let entradas: NotificacionDto[] | null;
  let ciudadano: CiudadanoDto | null;
  // Decides how the access request ends. A test swaps this function for one that succeeds with
  // another shape or fails.
  let accesos: (callback: CallbackOperacion<unknown>) => void;
  let doisPedidos: string[];

  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
  };
  // Both methods are async like the ones the page awaits, so the access request starts a microtask
  // after the citizen arrives, not in the same call.
  const carga = {
    iniciar: vi.fn(async () => void orden.push('carga')),
    finalizar: vi.fn(async () => void orden.push('fin carga')),
  };
  const notificaciones = {
    // Answers synchronously, so the notices are already in the page's signals when ngOnInit
    // returns.
    obtenerNotificaciones: (callback: CallbackOperacion<NotificacionDto[]>) => {
      orden.push('avisos');
      if (entradas) callback.onSuccess(entradas);
    },
  };
  const usuario = {
    // With null it takes the error path, the one on which the page must not go on to ask for
    // accesses.
    obtenerCiudadano: (callback: CallbackOperacion<CiudadanoDto>) => {
      orden.push('ciudadano');
      if (ciudadano) callback.onSuccess(ciudadano);
      else callback.onError({ titulo: 'error.usuario.noid.titulo' });
    },
  };
  const accesoExterno = {
    obtenerDatosDelAccesoExterno: (doi: string, callback: CallbackOperacion<unknown>) => {
      doisPedidos.push(doi);
      accesos(callback);
    },
  };
  const raiz = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so that line breaks and indentation in the template do not
  // affect the comparisons.
  const textos = (selector: string) =>
    Array.from(raiz().querySelectorAll(selector)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const pestanas = () => textos('.pestanas__pestana');

  // The first pass runs ngOnInit and the bindings; the wait lets the awaited dialog and the access
  // answer finish; the second pass paints what they changed. Without it the access count could
  // still show its starting value.
  async function refrescar(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Set entradas, ciudadano and accesos before calling this, because the requests go out during
  // the first change detection. A later change to those variables does not reach the page already
  // open.
  async function abrir(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), NotificacionesPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: carga },
        { provide: BuzonNotificacionesServicio, useValue: notificaciones },
        { provide: UsuarioServicio, useValue: usuario },
        { provide: AccesoExternoService, useValue: accesoExterno },
      ],
    });
    // Loaded before the component exists, so the first render already finds its texts instead of
    // showing raw keys.
    TestBed.inject(TranslateService).setTranslation('es', TEXTOS);
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(NotificacionesPage);
    await refrescar();
    await esperarIonic(raiz());
  }

  async function verAccesos(): Promise<void> {
    raiz().querySelector<HTMLElement>('.pestana-accesos')!.click();
    await refrescar();
  }

  beforeEach(() => {
    // The nav and carga mocks are created once for the whole suite. Clearing them resets their
    // call counts, which toHaveBeenCalledTimes relies on, and keeps their implementations.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    orden = [];
    doisPedidos = [];
    entradas = [];
    ciudadano = { doi: 'X1234567L' };
    accesos = (callback) => callback.onSuccess({ listado: [] });
  });

  // The optional chaining covers a test that fails before abrir has created the fixture.
  afterEach(() => fixture?.destroy());

  it('pide los avisos y el ciudadano a la vez; con el ciudadano, carga y consultas con su documento', async () => {
    await abrir();
    // Both first requests precede the dialog: the dialog opens only once the citizen is known, and
    // closes after the access answer.
    expect(orden).toEqual(['avisos', 'ciudadano', 'carga', 'fin carga']);
    expect(doisPedidos).toEqual(['X1234567L']);
  });

  it('nuevas y luego leídas, con sus cuentas; el título en mayúsculas con sus huecos y la fecha', async () => {
    // The input is deliberately out of order: read, new, read. The rendered order must be the new
    // one first and then the two read ones in their incoming order, and the tab counts all three
    // while the sections count 1 and 2.
    entradas = [licencia('leida'), itv('nueva'), itv('leida', '5678CDF', 'info')];
    await abrir();
    expect(pestanas()).toEqual(['Alertas (3)', 'Accesos (0)']);
    expect(textos('.buzon__seccion')).toEqual(['Nuevas (1)', 'Leídas (2)']);
    expect(textos('.entrada__titulo')).toEqual(['ITV', 'PERMISO B POR VENCER', 'ITV']);
    expect(textos('.entrada__cuerpo')).toEqual([
      'La ITV de 1234 BCD caducó el 01/06/2026',
      'Tu B caduca el 20/07/2026',
      'La ITV de 5678CDF caducó el 01/06/2026',
    ]);
    expect(textos('.entrada__fecha')).toEqual(['02/07/2026', '01/07/2026', '02/07/2026']);
    const filas = Array.from(raiz().querySelectorAll('.entrada'));
    expect(filas.map((f) => f.classList.contains('entrada--nueva'))).toEqual([true, false, false]);
    expect(raiz().querySelector('no-resultados')).toBeNull();
  });

  // Two levels, estado and alerta, share one style and icon; the other two have their own. The
  // image with the white suffix is not used for the shared one.
  it.each([
    ['estado', 'alerta', 'assets/img/alerta.svg'],
    ['alerta', 'alerta', 'assets/img/alerta.svg'],
    ['advertencia', 'advertencia', 'assets/img/advertencia-white.svg'],
    ['info', 'info', 'assets/img/info-white.svg'],
  ] as const)('nivel "%s": estilo %s e icono %s', async (nivel, estilo, icono) => {
    entradas = [itv('nueva', '1234BCD', nivel)];
    await abrir();
    const circulo = raiz().querySelector('.entrada__icono')!;
    expect(circulo.classList.contains(`entrada__icono--${estilo}`)).toBe(true);
    expect(circulo.querySelector('img')!.getAttribute('src')).toBe(icono);
  });

  it('un aviso de vehículo abre su vehículo con tipo "notificaciones"; uno del permiso conserva su acción', async () => {
    const permisos = vi.fn();
    // The slash in the plate shows that it travels as one element of the route array, not pasted
    // into a path where it would split into two segments.
    entradas = [itv('nueva', '12/34 BCD'), licencia('nueva', permisos)];
    await abrir();
    const filas = raiz().querySelectorAll<HTMLElement>('.entrada');
    filas[0].click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['vehiculo', '12/34 BCD'], {
      queryParams: { tipo: 'notificaciones' },
    });
    // The permit notice runs its own callback, and the navigation count stays at 1 from the first
    // click, so the page has not replaced it.
    filas[1].click();
    expect(permisos).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('sin avisos: "(0)" y el panel vacío de alertas; la pestaña de accesos tiene el suyo', async () => {
    await abrir();
    expect(pestanas()[0]).toBe('Alertas (0)');
    expect(textos('no-resultados')[0]).toContain('No tienes alertas');
    await verAccesos();
    expect(textos('no-resultados')[0]).toContain('Sin accesos');
  });

  it('hasta que llegan los avisos se ve la pestaña de accesos, sin lista ni panel; su llegada la cambia', async () => {
    // With no answer, vistaAlertas remains undefined, which the tabs treat as the access tab. The
    // access request does finish with an empty list here, so the missing panel is due to the
    // notices still pending.
    entradas = null;
    await abrir();
    expect(raiz().querySelector('.pestana-accesos')!.getAttribute('aria-pressed')).toBe('true');
    expect(raiz().querySelector('no-resultados')).toBeNull();
    // Delivers the late answer by calling the handler directly, the same method that ngOnInit
    // passes to the service.
    fixture.componentInstance.onObtenerNotificacionesSuccess([licencia('nueva')]);
    await refrescar();
    expect(raiz().querySelector('.pestana-alertas')!.getAttribute('aria-pressed')).toBe('true');
    expect(textos('.buzon__seccion')).toEqual(['Nuevas (1)']);
  });

  describe('punto entre título y fecha', () => {
    // Maqueta de la fila: en una línea cada carácter ocupa 10 px y cada hueco 6 px; sin punto la
    // fila es un bloque y mide lo que la fila.
    let anchoFila: number;
    const esCabecera = (e: Element) => e.classList.contains('entrada__cabecera');
    const enBloque = (e: Element) => e.classList.contains('entrada__cabecera--sin-punto');

    // The test DOM does no layout, so the two width getters are replaced on the prototype.
    // Elements other than the row header report 0.
    beforeEach(() => {
      anchoFila = 200;
      vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
        return esCabecera(this) ? anchoFila : 0;
      });
      vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
        if (!esCabecera(this)) return 0;
        // Once the dot is gone the row reports exactly its own width, as if it fitted. A component
        // that trusted this reading would put the dot back and start over, which is the
        // oscillation the test looks for.
        if (enBloque(this)) return anchoFila;
        const partes = Array.from(this.children);
        const natural = partes.reduce((suma, p) => suma + (p.textContent ?? '').trim().length * 10, 0);
        // A real scrollWidth is not below the clientWidth, hence the maximum. For the permit
        // title, 20 characters give 200 px and the date 100 px; with two gaps that is at least
        // 312, over the 200 available. The vehicle title needs 30 + 100 + 12 plus the dot, and
        // fits.
        return Math.max(anchoFila, natural + 6 * (partes.length - 1));
      });
    });

    // Runs six rounds of change detection, yielding a microtask after each so deferred updates can
    // land, and records which rows have a dot. The history matters: a single final snapshot could
    // not tell a stable state from one that alternates.
    async function asentar(): Promise<boolean[][]> {
      const estados: boolean[][] = [];
      for (let vuelta = 0; vuelta < 6; vuelta++) {
        fixture.detectChanges();
        await Promise.resolve();
        estados.push(
          Array.from(raiz().querySelectorAll('.entrada__cabecera')).map((c) => !!c.querySelector('.entrada__punto')),
        );
      }
      return estados;
    }

    it('un título que no cabe pierde el punto y no vuelve a cambiar; con más ancho lo recupera', async () => {
      entradas = [licencia('nueva'), itv('nueva')];
      await abrir();
      const estados = await asentar();
      // The first rounds may still be settling, so only the last three are compared; they must be
      // identical.
      expect(estados.slice(-3)).toEqual([
        [false, true],
        [false, true],
        [false, true],
      ]);
      expect(raiz().querySelector('.entrada__cabecera')!.classList).toContain('entrada__cabecera--sin-punto');
      // At 400 px the permit row fits again. Changing the variable alone triggers nothing, so the
      // resize event is what makes the page measure anew.
      anchoFila = 400;
      window.dispatchEvent(new Event('resize'));
      expect((await asentar()).at(-1)).toEqual([true, true]);
    });
  });

  // The two readable dates use different formats, and the second name contains markup. ROTA has an
  // unreadable date and no company, so its title must come out empty.
  const A = { empresaConsulta: 'Aseguradora Uno', fechaConsulta: '05/03/2026 09:15:00', autorizado: true };
  const B = { empresaConsulta: '<b>Taller</b>', fechaConsulta: '2026-03-07T18:30:05', autorizado: false };
  const ROTA = { fechaConsulta: 'ayer', autorizado: true };

  // Both accepted response shapes carry the same three records with the unreadable one in the
  // middle, so its final place proves that it was moved and not just left where it was.
  it.each<[string, unknown]>([
    ['en "listado"', { listado: [A, ROTA, B] }],
    ['como lista', [A, ROTA, B]],
  ])('consultas %s: más recientes primero, ilegibles al final, nombre como texto', async (_caso, respuesta) => {
    accesos = (callback) => callback.onSuccess(respuesta);
    await abrir();
    await verAccesos();
    expect(pestanas()[1]).toBe('Accesos (3)');
    expect(textos('.entrada__titulo')).toEqual(['<B>TALLER</B>', 'ASEGURADORA UNO', '']);
    // An unreadable date is still shown: its raw text goes where the day belongs and the time
    // stays blank.
    expect(textos('.entrada__cuerpo')).toEqual([
      'Consulta el 07/03/2026 a las 18:30:05. Rechazada.',
      'Consulta el 05/03/2026 a las 09:15:00. Aceptada.',
      'Consulta el ayer a las . Aceptada.',
    ]);
    // The tags must appear as characters in the title; a b element here would mean that the name
    // had been inserted as HTML.
    expect(raiz().querySelector('.entrada__titulo b')).toBeNull();
    expect(raiz().querySelector('.acceso .entrada__icono img')!.getAttribute('src')).toBe(
      'assets/img/notificaciones/kalvio.jpg',
    );
    expect(raiz().querySelector('.acceso .entrada__punto')).toBeNull();
  });

  // Every case ends in an empty list by a different path: the array branch is skipped for length
  // 0, a record without listado matches neither branch, and null is stopped by the first check.
  it.each<[string, unknown]>([
    ['una lista vacía', []],
    ['un registro sin "listado"', { otra: [A] }],
    ['un "listado" vacío', { listado: [] }],
    ['nada', null],
  ])('consultas en %s: 0 y el panel vacío', async (_caso, respuesta) => {
    accesos = (callback) => callback.onSuccess(respuesta);
    await abrir();
    await verAccesos();
    expect(pestanas()[1]).toBe('Accesos (0)');
    // Exactly one panel is expected, so the alerts tab, also empty in this test, must not add its
    // own.
    expect(textos('no-resultados')).toHaveLength(1);
  });

  it('la petición de consultas falla: 0, fin de la carga y ningún mensaje', async () => {
    accesos = (callback) => callback.onError(new Error('caído'));
    await abrir();
    // The closing entry is the important one: a failed request must still release the loading
    // dialog.
    expect(orden).toEqual(['avisos', 'ciudadano', 'carga', 'fin carga']);
    expect(pestanas()[1]).toBe('Accesos (0)');
  });

  it('sin ciudadano: ni consultas ni carga', async () => {
    ciudadano = null;
    await abrir();
    expect(doisPedidos).toEqual([]);
    // The dialog is absent from the log because it is opened in the citizen's success path.
    expect(orden).toEqual(['avisos', 'ciudadano']);
  });

  it('la flecha atrás vuelve a "/home"', async () => {
    await abrir();
    raiz().querySelector<HTMLElement>('.boton-atras')!.click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/home');
  });
});
