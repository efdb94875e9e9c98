export { FormTextInput } from './FormTextInput';
export type { FormFieldKind, FormTextInputProps } from './FormTextInput';
export { useForm } from './useForm';
export type { Form, FormOptions } from './useForm';
export type { ChainedFieldProps } from './useFieldChain';
export * from './formRules';
export * from './serverAnswers';
export { FormScrollFrame } from './FormScrollFrame';
export type { FormScrollFrameProps } from './FormScrollFrame.types';
