/*
 * Tests the date field in two settings: alone in a host that records what it emits, and in a form
 * page wired through FechaFormularioMixin. Dates are shown as DD/MM/YYYY and emitted as
 * YYYY-MM-DD; typed text that is no date emits null, and an empty field emits the empty string.
 * The helpers type into the text box and reach the native selectors, and a replaced Platform
 * decides which selector the calendar button opens.
 */
import { Component, NgModule, ViewChild, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { ServicioMensajesError } from '../../formularios/servicio-mensajes-error';
import { FechaFormularioMixin } from '../../pagina-base/fecha-formulario.mixin';
import { ComponentesModule } from '../componentes.module';
import { EditableFechaComponent } from './editable-fecha.component';
import { esperarDefinicionIonic } from '../soporte-pruebas-componentes';

@Component({
  template: `<editable-fecha
    name="fecha"
    [valor]="valor()"
    [deshabilitado]="deshabilitado()"
    (modificado)="emitidos.push($event)"
  ></editable-fecha>`,
  standalone: false,
})
class AnfitrionComponent {
  /**
   * With static set, the reference is resolved before the first change detection, which is
   * possible because the field is not inside any conditional block.
   */
  @ViewChild(EditableFechaComponent, { static: true }) campo!: EditableFechaComponent;
  readonly valor = signal<Date | string | null>(null);
  readonly deshabilitado = signal(false);
  /**
   * The array keeps the order of emissions, so tests can check how many there were and which came
   * last.
   */
  emitidos: (string | null)[] = [];
}

/** Página con el cableado habitual: `valor` desde el control y `modificado` a `onFechaChange`. */
@Component({
  template: `<form [formGroup]="formulario">
    <editable-fecha
      name="fecha"
      [valor]="formulario.controls.fecha.value"
      (modificado)="onFechaChange('fecha', $event)"
    ></editable-fecha>
  </form>`,
  standalone: false,
})
class PaginaFormularioComponent extends FechaFormularioMixin(class {}) {
  formulario = new FormGroup({ fecha: new FormControl<string>('', Validators.required) });
  servicioMensajesError = null;
}

@NgModule({
  declarations: [AnfitrionComponent, PaginaFormularioComponent],
  imports: [ComponentesModule, ReactiveFormsModule],
})
class ModuloPrueba {}

/**
 * Read each time the fake Platform is asked, so a test can switch platform after the component has
 * been created.
 */
let plataforma = 'android';

function configurar(): void {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ModuloPrueba],
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: Platform, useValue: { is: (nombre: string) => nombre === plataforma } },
      ServicioMensajesError,
    ],
  });
}

function texto(elemento: HTMLElement): HTMLInputElement {
  return elemento.querySelector<HTMLInputElement>('.editable-fecha__texto')!;
}

/**
 * The order is relied on below: index 0 is the selector opened on Android and index 1 the one
 * opened on iOS.
 */
function nativos(elemento: HTMLElement): HTMLInputElement[] {
  return Array.from(elemento.querySelectorAll<HTMLInputElement>('input[type="date"]'));
}

/**
 * The value is set before keyup is sent because the field works from its text, not from the key.
 * The key is the last character, as in "4" for "05/03/2024"; an empty text has none and falls back
 * to Backspace.
 */
function teclear(elemento: HTMLElement, valor: string): void {
  const entrada = texto(elemento);
  entrada.value = valor;
  entrada.dispatchEvent(new KeyboardEvent('keyup', { key: valor.at(-1) ?? 'Backspace' }));
}

describe('EditableFechaComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let anfitrion: AnfitrionComponent;
  let elemento: HTMLElement;

  beforeEach(async () => {
    // A calendar case leaves this set to ios, so it is restored before each test.
    plataforma = 'android';
    configurar();
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(AnfitrionComponent);
    anfitrion = fixture.componentInstance;
    elemento = fixture.nativeElement;
    fixture.detectChanges();
    // The first render without a date already emits an empty string; clearing the list leaves just
    // what each test causes.
    anfitrion.emitidos = [];
  });

  // Fake timers left on would hold back any timer that the setup of the next test waits for.
  afterEach(() => vi.useRealTimers());

  it('muestra la pista "DD/MM/AAAA" y en la primera vista sin fecha emite el texto vacío', () => {
    // Needs a host of its own, since the shared one has had its first emission cleared.
    const nuevo = TestBed.createComponent(AnfitrionComponent);
    nuevo.detectChanges();
    expect(texto(nuevo.nativeElement).placeholder).toBe('DD/MM/AAAA');
    expect(nuevo.componentInstance.emitidos).toEqual(['']);
  });

  // Slashes, hyphens or no separator are accepted, but the date must exist: 2000 is a leap year
  // because 400 divides it, and 1900 is not. April 31, month 13 and day 0 give null, as do seven
  // digits or a trailing letter. Empty text gives the empty string, which lets the page tell
  // "nothing" from "wrong".
  it.each([
    ['05/03/2024', '2024-03-05'],
    ['05-03-2024', '2024-03-05'],
    ['05032024', '2024-03-05'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2000', '2000-02-29'],
    ['29/02/2023', null],
    ['29/02/1900', null],
    ['31/04/2024', null],
    ['01/13/2024', null],
    ['00/01/2024', null],
    ['0503202', null],
    ['05/03/2024x', null],
    ['hoy', null],
    ['', ''],
  ])('al teclear "%s" emite %j', (escrito, esperado) => {
    teclear(elemento, escrito);
    expect(anfitrion.emitidos).toEqual([esperado]);
    // El texto queda como se escribió.
    expect(texto(elemento).value).toBe(escrito);
  });

  it('una fecha tecleada pasa a los dos selectores nativos; una a medias emite null en cada tecla', () => {
    for (const parcial of ['3', '31', '31/1', '31/12/202']) teclear(elemento, parcial);
    teclear(elemento, '31/12/2025');
    // Four incomplete texts give four nulls and the fifth gives the date: one emission per key.
    expect(anfitrion.emitidos).toEqual([null, null, null, null, '2025-12-31']);
    expect(nativos(elemento).map((n) => n.value)).toEqual(['2025-12-31', '2025-12-31']);
  });

  // The second case keeps March 5 although 23:30 UTC is already March 6 at UTC+1, so the day is
  // taken from the text without time zone conversion. In the Date case month 2 is March. An
  // unreadable value from the page emits an empty string, whereas unreadable typed text emits
  // null.
  it.each([
    ['2024-03-05', '05/03/2024', '2024-03-05'],
    ['2024-03-05T23:30:00.000Z', '05/03/2024', '2024-03-05'],
    [new Date(2024, 2, 5), '05/03/2024', '2024-03-05'],
    ['', '', ''],
    [null, '', ''],
    ['no es fecha', '', ''],
  ])('valor %j se muestra como "%s" y emite %j', (valor, mostrado, emitido) => {
    // Starts from another date so that each case is a real input change. The host begins with
    // null, and binding null again would emit nothing.
    anfitrion.valor.set('1999-01-01');
    fixture.detectChanges();
    anfitrion.emitidos = [];
    anfitrion.valor.set(valor);
    fixture.detectChanges();
    expect(texto(elemento).value).toBe(mostrado);
    expect(anfitrion.emitidos).toEqual([emitido]);
  });

  it('una fecha elegida en el selector se muestra DD/MM/YYYY y se emite tal cual; vaciarlo vacía el campo', () => {
    const [android] = nativos(elemento);
    android.value = '2023-11-07';
    android.dispatchEvent(new Event('change'));
    expect(texto(elemento).value).toBe('07/11/2023');

    android.value = '';
    // Emptying the native selector is a valid choice: it clears the text and emits an empty
    // string, not null.
    android.dispatchEvent(new Event('change'));
    expect(texto(elemento).value).toBe('');
    expect(anfitrion.emitidos).toEqual(['2023-11-07', '']);
  });

  it('deshabilitado vacía el texto y emite vacío al cambiar en los dos sentidos', () => {
    teclear(elemento, '01/01/2024');
    anfitrion.emitidos = [];

    anfitrion.deshabilitado.set(true);
    fixture.detectChanges();
    expect(texto(elemento).value).toBe('');
    expect(texto(elemento).disabled).toBe(true);

    // Puts text into the disabled box by script so that enabling it has something to clear;
    // otherwise the box would already be empty.
    teclear(elemento, '02/02/2024');
    anfitrion.emitidos = [];
    anfitrion.deshabilitado.set(false);
    fixture.detectChanges();
    expect(texto(elemento).value).toBe('');
    expect(anfitrion.emitidos).toEqual(['']);
  });

  it('si valor y deshabilitado cambian a la vez, el campo acaba vacío', () => {
    anfitrion.valor.set('2024-06-01');
    anfitrion.deshabilitado.set(true);
    fixture.detectChanges();
    expect(texto(elemento).value).toBe('');
    // The date is emitted first and the empty string after it, so a page that keeps the latest
    // emission agrees with the empty field.
    expect(anfitrion.emitidos).toEqual(['2024-06-01', '']);
  });

  // The first binding of deshabilitado is also an input change, here to false. Clearing on it
  // would wipe the date the page starts with.
  it('en la primera vista con deshabilitado ligado se conserva la fecha de la página', () => {
    const nuevo = TestBed.createComponent(AnfitrionComponent);
    nuevo.componentInstance.valor.set('2024-06-01');
    nuevo.detectChanges();
    expect(texto(nuevo.nativeElement).value).toBe('01/06/2024');
    expect(nuevo.componentInstance.emitidos).toEqual(['2024-06-01']);
  });

  it.each([
    ['android', 0, 0],
    ['ios', 1, 50],
  ])('en %s el calendario abre el selector nativo %i tras %i ms', (nombre, indice, espera) => {
    vi.useFakeTimers();
    plataforma = nombre;
    const selectores = nativos(elemento);
    // Puts a recording showPicker on each selector; the assignment returns the mock, so abiertos
    // follows the order of selectores.
    const abiertos = selectores.map((s) => (s.showPicker = vi.fn()));
    const enfocar = vi.spyOn(selectores[indice], 'focus');

    elemento.querySelector<HTMLButtonElement>('.editable-fecha__calendario')!.click();
    // On Android the clock is not advanced, which shows that the selector opens within the click
    // itself. On iOS nothing has happened at 49 ms, and at 50 ms the selector is focused and
    // opened.
    if (espera) {
      vi.advanceTimersByTime(espera - 1);
      expect(abiertos[indice]).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(enfocar).toHaveBeenCalled();
    }
    expect(abiertos[indice]).toHaveBeenCalledTimes(1);
    expect(abiertos[1 - indice]).not.toHaveBeenCalled();
  });

  it('sin showPicker el selector se abre con un clic; deshabilitado no abre nada', () => {
    vi.useFakeTimers();
    const [android] = nativos(elemento);
    const clic = vi.spyOn(android, 'click');
    anfitrion.campo.onClickCalendario();
    expect(clic).toHaveBeenCalledTimes(1);

    anfitrion.deshabilitado.set(true);
    fixture.detectChanges();
    anfitrion.campo.onClickCalendario();
    // Goes past the 50 ms wait, so a delayed opening would also be noticed. The count of 1 comes
    // from the click made before disabling.
    vi.advanceTimersByTime(100);
    expect(clic).toHaveBeenCalledTimes(1);
  });
});

describe('EditableFechaComponent con FechaFormularioMixin', () => {
  let fixture: ComponentFixture<PaginaFormularioComponent>;
  let pagina: PaginaFormularioComponent;

  beforeEach(async () => {
    configurar();
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(PaginaFormularioComponent);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('el control empieza con {required}; una fecha válida pasa a ser su valor y vuelve como DD/MM/YYYY', () => {
    const control = pagina.formulario.controls.fecha;
    expect(control.errors).toEqual({ required: true });

    // Makes the full round trip: the text is emitted as 2024-08-15, the mixin stores it in the
    // control, and the control feeds it back through valor, which rewrites the box with slashes.
    // In the other host the typed text stays, because its valor does not follow the emissions.
    teclear(fixture.nativeElement, '15082024');
    fixture.detectChanges();
    expect(control.value).toBe('2024-08-15');
    expect(control.valid).toBe(true);
    expect(texto(fixture.nativeElement).value).toBe('15/08/2024');
  });

  it('un texto que no es fecha deja el valor y marca {fechaInvalida}; vaciarlo marca {required}', () => {
    const control = pagina.formulario.controls.fecha;
    teclear(fixture.nativeElement, '15082024');
    fixture.detectChanges();

    teclear(fixture.nativeElement, '31/04/2024');
    // The control keeps the last valid date while the box shows something else, so a page must
    // look at the errors and not only at the value.
    expect(control.value).toBe('2024-08-15');
    expect(control.errors).toEqual({ fechaInvalida: true });

    teclear(fixture.nativeElement, '');
    expect(control.value).toBe('2024-08-15');
    // The required error is set from the empty emission, not from the stored value: that value is
    // still a date and would satisfy Validators.required.
    expect(control.errors).toEqual({ required: true });
  });
});
