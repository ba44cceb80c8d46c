/*
 * Drives the labelled input from a small host form, so values, disabled state and events pass
 * through Angular's forms machinery and the real template. Form changes enter through the control
 * and are read from the ion-input after a change detection; user actions are imitated with
 * ionInput, ionBlur, click and keydown events and read from the control or from what the host
 * recorded. Setup order matters: translations first, then the Ionic definitions, then the fixture,
 * and the test body runs once the elements are ready.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ComponentesModule } from '../componentes.module';
import { esperarDefinicionIonic, esperarIonic } from '../soporte-pruebas-componentes';

@Component({
  template: `<form [formGroup]="formulario">
    <app-input-con-boton
      formControlName="matricula"
      label="Matrícula del vehículo"
      placeholder="1234ABC"
      [formulario]="formulario"
      [errorGetter]="errores"
      (ayudaClick)="ayudas = ayudas + 1"
      (valueChange)="valores.push($event)"
    ></app-input-con-boton>
  </form>`,
  standalone: false,
})
class AnfitrionComponent {
  /**
   * The starting value meets both validators, so the control begins valid and errors appear only
   * after a test writes something like "mal".
   */
  formulario = new FormGroup({
    matricula: new FormControl('0000XYZ', [Validators.required, Validators.pattern(/^\d{4}[A-Z]{3}$/)]),
  });
  ayudas = 0;
  valores: unknown[] = [];
  /**
   * An arrow property keeps "this" on the host even though the input component makes the call. It
   * returns translation keys, not texts, and only for a pattern failure.
   */
  errores = (nombre: string): string[] =>
    this.formulario.get(nombre)?.errors?.['pattern'] ? ['generico.errores.informacion-no-valida', 'formato'] : [];
}

@NgModule({ declarations: [AnfitrionComponent], imports: [ComponentesModule, ReactiveFormsModule] })
class ModuloPrueba {}

describe('InputConBotonComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let anfitrion: AnfitrionComponent;
  let elemento: HTMLElement;
  let entrada: HTMLIonInputElement;

  const mensajes = () =>
    Array.from(elemento.querySelectorAll('.input-con-boton__error')).map((p) => p.textContent!.trim());
  const ayuda = () => elemento.querySelector<HTMLElement>('.input-con-boton__ayuda')!;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ModuloPrueba],
      providers: [provideTranslateService({ lang: 'es' })],
    });
    // The first inject builds the testing module, so configureTestingModule has to come before it.
    TestBed.inject(TranslateService).setTranslation('es', {
      generico: { errores: { 'informacion-no-valida': 'Información no válida' } },
      formato: 'Cuatro cifras y tres letras',
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(AnfitrionComponent);
    anfitrion = fixture.componentInstance;
    elemento = fixture.nativeElement;
    fixture.detectChanges();
    entrada = elemento.querySelector('ion-input')!;
    await esperarIonic(elemento);
  });

  afterEach(() => esperarIonic(elemento));

  it('muestra la etiqueta tal cual y el valor escrito por el formulario', () => {
    expect(elemento.querySelector('.input-con-boton__etiqueta')!.textContent!.trim()).toBe('Matrícula del vehículo');
    expect(entrada.value).toBe('0000XYZ');

    // setValue reaches the component through writeValue, which only sets a signal; the ion-input
    // shows the new value after detectChanges.
    anfitrion.formulario.controls.matricula.setValue('1234BCD');
    fixture.detectChanges();
    expect(entrada.value).toBe('1234BCD');
  });

  it('un valor tecleado llega al control y sale por valueChange', () => {
    // No detectChanges is needed: the handler updates the control and emits synchronously. The
    // single entry in valores also shows that the initial "0000XYZ", written by the form, was not
    // emitted.
    entrada.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '9999BBB' } }));
    expect(anfitrion.formulario.controls.matricula.value).toBe('9999BBB');
    expect(anfitrion.valores).toEqual(['9999BBB']);
  });

  it('sin tocar no enseña mensajes aunque sea inválido; tras salir con un valor inválido los enseña traducidos', () => {
    // A value set from code leaves the control pristine and untouched, and mostrarErrores needs
    // dirty or touched besides invalid.
    anfitrion.formulario.controls.matricula.setValue('mal');
    fixture.detectChanges();
    expect(anfitrion.formulario.controls.matricula.invalid).toBe(true);
    expect(mensajes()).toEqual([]);

    entrada.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(anfitrion.formulario.controls.matricula.touched).toBe(true);
    expect(mensajes()).toEqual(['Información no válida', 'Cuatro cifras y tres letras']);

    // The control stays touched and is now dirty as well, so the messages can only go because
    // "1234BCD" makes it valid.
    entrada.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1234BCD' } }));
    fixture.detectChanges();
    expect(mensajes()).toEqual([]);
  });

  it('el botón de ayuda emite con un clic y con cualquier tecla, Tab incluida, sin contar dos veces Intro', () => {
    // One click, Tab and "a" add up to 3. A dispatched keydown does not produce a click in jsdom,
    // so the Enter case below sends both events by hand: the keydown is ignored, the click counts,
    // and the total is 4.
    ayuda().click();
    ayuda().dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    ayuda().dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(anfitrion.ayudas).toBe(3);

    // Intro sobre un botón llega además como clic: una sola apertura.
    ayuda().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    ayuda().click();
    expect(anfitrion.ayudas).toBe(4);
  });

  it('deshabilitar el control deshabilita la entrada', () => {
    // disable() reaches the component through setDisabledState, not through its disabled input.
    anfitrion.formulario.controls.matricula.disable();
    fixture.detectChanges();
    expect(entrada.disabled).toBe(true);
  });
});
