/*
 * Covers the searchable list popup at two levels: the filter pipe alone, then the rendered
 * component with its search box, rows and select button. The back-button service and popover
 * controller are mocks, and the mocked `dismiss` stays pending until a test resolves it. That
 * makes it possible to check that the chosen entry is delivered only after the popover has closed.
 * Rows are rendered asynchronously, so setup waits for the first ones before any test runs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { ElementoListado } from './elemento-listado.modelo';
import { FiltrarListadoPipe } from './filtrar-listado.pipe';
import { PopupGenericoListadoComponent } from './popup-generico-listado.component';
import { PopupGenericoListadoModule } from './popup-generico-listado.module';
import { esperarDefinicionIonic, esperarIonic } from '../../componentes/soporte-pruebas-componentes';

/**
 * The values mix accents, capitals, an inner blank and an "ñ" so that each part of the search
 * normalisation has an entry that depends on it.
 */
const provincias: ElementoListado[] = [
  { id: '05', valor: 'Ávila' },
  { id: '15', valor: 'A Coruña' },
  { id: '28', valor: 'MADRID' },
  { id: '31', valor: 'Navarra' },
  { id: '07', valor: 'Illes Balears' },
];

describe('filtrarListado', () => {
  const filtro = new FiltrarListadoPipe();
  const valores = (busqueda: string) => filtro.transform(provincias, busqueda).map((e) => e.valor);

  // Both sides are normalised, so "coruna" and "coruña" find the same entry: the "ñ" decomposes
  // into "n" plus a combining mark that is then removed. "ar" matches inside words, in "Navarra"
  // and "Balears", and the results keep the list's order.
  it.each([
    ['', ['Ávila', 'A Coruña', 'MADRID', 'Navarra', 'Illes Balears']],
    ['avila', ['Ávila']],
    ['ÁVILA', ['Ávila']],
    ['coruna', ['A Coruña']],
    ['coruña', ['A Coruña']],
    ['madrid', ['MADRID']],
    ['Madríd', ['MADRID']],
    ['ar', ['Navarra', 'Illes Balears']],
    ['a c', ['A Coruña']],
    ['zaragoza', []],
  ])('"%s" deja %j', (busqueda, esperado) => {
    expect(valores(busqueda)).toEqual(esperado);
  });

  it('sin búsqueda devuelve la misma lista; con búsqueda y sin lista, una vacía', () => {
    // `toBe` requires the very same array: with no search text the pipe returns its input without
    // copying it.
    expect(filtro.transform(provincias, '')).toBe(provincias);
    expect(filtro.transform(undefined, 'a')).toEqual([]);
  });
});

describe('PopupGenericoListadoComponent', () => {
  let fixture: ComponentFixture<PopupGenericoListadoComponent>;
  let elemento: HTMLElement;
  let callback: ReturnType<typeof vi.fn>;
  let volverBoton: { registrarEvento: ReturnType<typeof vi.fn>; deRegistrarEvento: ReturnType<typeof vi.fn> };
  let popover: { dismiss: ReturnType<typeof vi.fn> };
  let cerrarPopover: () => void;

  beforeEach(async () => {
    callback = vi.fn();
    volverBoton = { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() };
    // The promise stays open until `cerrarPopover` is called, and that function is assigned only
    // when `dismiss` runs, so a test must trigger the closing first.
    popover = { dismiss: vi.fn(() => new Promise<boolean>((r) => (cerrarPopover = () => r(true)))) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), PopupGenericoListadoModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: VolverBoton, useValue: volverBoton },
        { provide: PopoverController, useValue: popover },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      generico: { botones: { buscar: 'Buscar', seleccionar: 'Seleccionar' } },
      'popup-generico': { titulo: 'Se abre una modal de listado' },
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(PopupGenericoListadoComponent);
    elemento = fixture.nativeElement;
    // Adds a second "Navarra" with another id, so that selecting by visible text can be told apart
    // from selecting the entry itself.
    fixture.componentRef.setInput('listado', [...provincias, { id: 'otra', valor: 'Navarra' }]);
    fixture.componentRef.setInput('callback', callback);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // La lista virtual pinta sus filas en una vuelta propia, después de medir la vista.
    await vi.waitFor(() => expect(filas().length).toBeGreaterThan(0));
  });

  afterEach(() => esperarIonic(elemento));

  // The rows are queried again on each call because a search changes which ones are in the
  // document; a stored array could hold rows already removed.
  const filas = () => Array.from(elemento.querySelectorAll<HTMLButtonElement>('.popup-listado__fila'));
  const seleccionar = () => elemento.querySelector<HTMLIonButtonElement>('.popup-listado__seleccionar')!;
  // Sends the `ionInput` event that the search box emits while typing, with the text in
  // `detail.value`. The second `detectChanges` renders whatever settled during `whenStable`.
  async function buscar(texto: string): Promise<void> {
    const buscador = elemento.querySelector('ion-searchbar')!;
    buscador.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('muestra la búsqueda en mayúsculas, la etiqueta y las filas con su marca; seleccionar empieza deshabilitado', () => {
    expect(elemento.querySelector('ion-searchbar')!.placeholder).toBe('BUSCAR');
    expect(elemento.querySelector('[role="alertdialog"]')!.getAttribute('aria-label')).toBe(
      'Se abre una modal de listado',
    );
    // Only a minimum is required because a virtual list may render just the rows that fit its
    // view.
    expect(filas().length).toBeGreaterThan(0);
    expect(filas()[0].textContent!.trim()).toBe('Ávila');
    expect(filas()[0].querySelector('img')!.alt).toBe('lenguaje');
    expect(seleccionar().disabled).toBe(true);
    expect(volverBoton.registrarEvento).toHaveBeenCalledTimes(1);
  });

  it('busca sin acentos ni mayúsculas; una búsqueda sin resultados deja la lista vacía', async () => {
    await buscar('avila');
    expect(filas().map((f) => f.textContent!.trim())).toEqual(['Ávila']);
    await buscar('zaragoza');
    expect(filas()).toEqual([]);
    expect(seleccionar().disabled).toBe(true);
  });

  it('de dos entradas con el mismo valor solo se marca y entrega la pulsada, tras cerrarse el popover', async () => {
    await buscar('navarra');
    // Row 1 is the added entry with id "otra"; row 0 is the province with id "31". Marking by
    // `valor` would give two active rows instead of `[false, true]`.
    filas()[1].click();
    fixture.detectChanges();
    expect(filas().map((f) => f.classList.contains('lenguaje-activo'))).toEqual([false, true]);
    expect(seleccionar().disabled).toBe(false);

    seleccionar().click();
    // Lets pending microtasks run, so a callback that did not wait for `dismiss` would have a
    // chance to show up before the check that it has not been called.
    await Promise.resolve();
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    cerrarPopover();
    await fixture.whenStable();
    expect(callback).toHaveBeenCalledWith({ id: 'otra', valor: 'Navarra' });
  });

  // "a" matches every entry, so row 0 is "Ávila", and "avi" still matches it. The button being
  // disabled again therefore comes from the search change itself and not from the entry leaving
  // the list.
  it('cambiar la búsqueda quita la selección aunque la entrada siga en la lista', async () => {
    await buscar('a');
    filas()[0].click();
    fixture.detectChanges();
    expect(seleccionar().disabled).toBe(false);
    await buscar('avi');
    expect(filas().map((f) => f.textContent!.trim())).toEqual(['Ávila']);
    expect(seleccionar().disabled).toBe(true);
  });

  it('el aspa y el botón atrás cierran sin llamar a callback; destruir quita el registro', () => {
    elemento.querySelector<HTMLElement>('.popup-listado__aspa')!.click();
    // Runs the callback registered with the mocked service in place of a real back press; together
    // with the click on the close control it accounts for the two `dismiss` calls.
    volverBoton.registrarEvento.mock.calls[0][0]();
    expect(popover.dismiss).toHaveBeenCalledTimes(2);
    expect(callback).not.toHaveBeenCalled();
    fixture.destroy();
    expect(volverBoton.deRegistrarEvento).toHaveBeenCalledTimes(1);
  });
});
