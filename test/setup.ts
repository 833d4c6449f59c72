// Native-module mocks shared by every app test.
export {};
