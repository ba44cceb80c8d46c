/*
 * Checks which message keys ServicioMensajesError returns for a control and when it holds them
 * back. The service combines the errors on the reactive control with the element that has the
 * focus in the document. The tests therefore build real form groups and, where focus matters,
 * mount a piece of HTML and focus its input; the two sides are linked just by the control's name.
 */
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl, FormGroup, ValidationErrors } from '@angular/forms';

import { ServicioMensajesError } from './servicio-mensajes-error';

const NO_VALIDA = 'generico.errores.informacion-no-valida';

describe('ServicioMensajesError', () => {
  let servicio: ServicioMensajesError;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [ServicioMensajesError] });
    servicio = TestBed.inject(ServicioMensajesError);
  });

  // The tests share one document. Removing a focused input gives the focus back to the body, which
  // tieneFoco treats as no field, so the next test does not start with messages hidden.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** Monta un campo en el documento y devuelve su entrada nativa. */
  function montar(html: string): HTMLInputElement {
    document.body.innerHTML = html;
    return document.body.querySelector('input')!;
  }

  // The filter looks at the error keys and not at their values, so `iban: false` counts too. Each
  // matching key gives one message, repeats included; obtenerErrores is what removes them.
  it.each<[ValidationErrors | null, string[]]>([
    [{ pattern: true, iban: false }, [NO_VALIDA, NO_VALIDA]],
    [{ required: true, pattern: { requiredPattern: 'x' } }, [NO_VALIDA]],
    [{ required: true, telefono: true }, []],
    [null, []],
  ])('obtenerErroresGenericos(%j) da %j', (errores, esperado) => {
    expect(servicio.obtenerErroresGenericos(errores)).toEqual(esperado);
  });

  it('sin función de mensajes da un único mensaje genérico por pattern e iban', () => {
    const grupo = new FormGroup({ cuenta: new FormControl('x') });
    grupo.controls.cuenta.setErrors({ pattern: true, iban: false });
    expect(servicio.obtenerErrores(grupo.controls.cuenta)).toEqual([NO_VALIDA]);
  });

  it('con función de mensajes usa la de la página, sin repetidos y en su orden', () => {
    const grupo = new FormGroup({ dni: new FormControl('x') });
    // A Set keeps the first appearance of each key, so b, a, b, c, a becomes b, a, c.
    const mensajes = vi.fn(() => ['b', 'a', 'b', 'c', 'a']);
    expect(servicio.obtenerErrores(grupo.controls.dni, mensajes)).toEqual(['b', 'a', 'c']);
    expect(mensajes).toHaveBeenCalledWith(grupo.controls.dni);
  });

  it('no da mensajes mientras el campo del control tiene el foco', () => {
    const grupo = new FormGroup({ dni: new FormControl('x'), otro: new FormControl('y') });
    grupo.controls.dni.setErrors({ pattern: true });
    grupo.controls.otro.setErrors({ pattern: true });
    // Como un ion-input: la entrada nativa queda varios niveles por debajo del campo.
    montar('<ion-input formcontrolname="dni"><label><div><input /></div></label></ion-input>').focus();

    expect(servicio.tieneFoco('dni')).toBe(true);
    expect(servicio.obtenerErrores(grupo.controls.dni)).toEqual([]);
    expect(servicio.obtenerErrores(grupo.controls.otro)).toEqual([NO_VALIDA]);

    // Blur makes the body the active element again, and the error that was on the control all
    // along shows without a new validation.
    (document.activeElement as HTMLElement).blur();
    expect(servicio.obtenerErrores(grupo.controls.dni)).toEqual([NO_VALIDA]);
  });

  // The search starts at the focused element itself and climbs, so an input that carries
  // formcontrolname matches as well as a nested one. A date field is matched by `name`.
  it.each<[string, string, boolean]>([
    ['<div formcontrolname="dni"><input /></div>', 'dni', true],
    ['<input formcontrolname="dni" />', 'dni', true],
    ['<div formcontrolname="otro"><input /></div>', 'dni', false],
    [
      '<editable-fecha name="fecha"><ion-item><ion-input><input /></ion-input></ion-item></editable-fecha>',
      'fecha',
      true,
    ],
    ['<editable-fecha name="otra"><div><input /></div></editable-fecha>', 'fecha', false],
    ['<div><input /></div>', 'dni', false],
  ])('tieneFoco con %s enfocado y el nombre %s da %s', (html, nombre, esperado) => {
    montar(html).focus();
    expect(servicio.tieneFoco(nombre)).toBe(esperado);
  });

  it('sin foco en ningún campo, tieneFoco da false', () => {
    expect(servicio.tieneFoco('dni')).toBe(false);
  });

  it('obtenerNombreControlador busca solo entre los controles directos del grupo raíz', () => {
    const anidado = new FormControl('');
    const suelto = new FormControl('');
    const enLista = new FormControl('');
    const grupo = new FormGroup({
      nombre: new FormControl(''),
      dni: new FormControl(''),
      direccion: new FormGroup({ calle: anidado }),
      lista: new FormArray([enLista]),
    });

    expect(servicio.obtenerNombreControlador(grupo.controls.dni)).toBe('dni');
    expect(servicio.obtenerNombreControlador(grupo.controls.direccion)).toBe('direccion');
    // anidado and enLista have this group as their root but are not its direct members. suelto is
    // its own root and not a FormGroup, and the group itself is ruled out by the `raiz ===
    // control` test.
    expect(servicio.obtenerNombreControlador(anidado)).toBeNull();
    expect(servicio.obtenerNombreControlador(enLista)).toBeNull();
    expect(servicio.obtenerNombreControlador(suelto)).toBeNull();
    expect(servicio.obtenerNombreControlador(grupo)).toBeNull();
  });
});
